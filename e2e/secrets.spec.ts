/*
 * Takes one user through registration, a second sign-in and a bid, then searches what the browser
 * has kept for the password and the user ids. Both ids are caught from the service's replies on
 * the way, and console lines are gathered from before the first page load. `browserStorage` dumps
 * the stores only at the end, so it sees what the whole flow left behind. Local storage is
 * returned by key, because one entry there may hold the id; the rest becomes a single text in
 * which nothing may be found.
 */
import type { Page } from '@playwright/test';
import { alertButton, cell, openGame, openMarket } from './bidFlow';
import { api, expect, test } from './fixtures';
import { credit, uniquePhone } from './support';

const password = 'Known-Pa55word!';

/**
 * The exact match keeps "Password" from also finding "Confirm password", and the filter passes
 * over fields of screens that are in the page but hidden; `fill` fails on more than one match.
 */
async function typeInto(page: Page, placeholder: string, text: string): Promise<void> {
  await page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).fill(text);
}

/** Everything the page keeps in the browser: web storage, cookies, IndexedDB and the Cache Storage. */
async function browserStorage(page: Page): Promise<{ local: Record<string, string>; other: string }> {
  return page.evaluate(async () => {
    const local = Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) ?? '']));
    const session = Object.fromEntries(Object.keys(sessionStorage).map((key) => [key, sessionStorage.getItem(key) ?? '']));
    // Where the browser cannot list its databases, none are dumped and the search covers the other
    // stores.
    const databases = indexedDB.databases ? await indexedDB.databases() : [];
    const dumps: unknown[] = [];
    for (const { name } of databases) {
      if (!name) continue;
      // IndexedDB answers through events, so each request is wrapped in a promise. Opening without
      // a version takes the database as it is and triggers no upgrade.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        // `getAll` returns the stored values, not the keys they are stored under.
        const rows = await new Promise<unknown[]>((resolve) => {
          const all = db.transaction(store).objectStore(store).getAll();
          all.onsuccess = () => resolve(all.result);
        });
        dumps.push({ name, store, rows });
      }
      db.close();
    }
    const cached: string[] = [];
    for (const key of await caches.keys()) {
      // For the Cache Storage the addresses of the requests are collected, not the bodies of the
      // answers.
      for (const request of await (await caches.open(key)).keys()) cached.push(request.url);
    }
    return { local, other: JSON.stringify({ session, cookies: document.cookie, dumps, cached }) };
  });
}

test('registering, signing in and placing a bid leave the password nowhere, and the user id only under the session key', async ({ page, request }) => {
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  const phone = uniquePhone();

  await page.goto('/');
  await page.getByText('Sign Up', { exact: true }).click();
  await typeInto(page, 'Name', 'Ravi Kumar');
  await typeInto(page, 'Mobile Number', phone);
  await typeInto(page, 'Password', password);
  await typeInto(page, 'Confirm password', password);
  const registered = page.waitForResponse((response) => response.url().endsWith(api('register')));
  await page.getByRole('button', { name: 'Register' }).click();
  const registeredId = (await (await registered).json()).user_id.id as string;
  await expect(page.locator('ion-title', { hasText: 'Menu' })).toBeVisible();

  // Signed out by hand, then in again through the login screen.
  await page.evaluate(() => localStorage.clear());
  // The reload makes the app start from the emptied storage, which brings up the login screen.
  await page.reload();
  await typeInto(page, 'Enter mobile no.', phone);
  await typeInto(page, 'Enter password', password);
  const signedIn = page.waitForResponse((response) => response.url().endsWith(api('login')));
  await page.getByRole('button', { name: 'LOGIN' }).click();
  const userId = (await (await signedIn).json()).result.id as string;
  await expect(page.locator('ion-title', { hasText: 'Menu' })).toBeVisible();

  const user = { id: userId, name: 'Ravi Kumar', phone, password };
  credit(user, 100);
  const market = await openMarket(request, user);
  // The credit and the market were made outside the page, so it is loaded again before the game is
  // opened.
  await page.reload();
  await openGame(page, market, 'Single Digit');
  await cell(page, '4').fill('10');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Bid placed')).toBeVisible();
  await alertButton(page, 'Ok').click();

  const { local, other } = await browserStorage(page);
  // Returns the keys of the entries that have the text in their key or their value, so a failure
  // names the place.
  const holding = (text: string) => Object.entries(local).filter(([key, value]) => key.includes(text) || value.includes(text)).map(([key]) => key);
  expect(holding(userId)).toEqual(['CapacitorStorage.key']);
  expect(local['CapacitorStorage.key']).toBe(userId);
  expect(holding(password)).toEqual([]);
  expect(other).not.toContain(userId);
  expect(other).not.toContain(password);
  // The entry above must equal the id from the login, so this holds only if registration gave a
  // different id and that one is gone.
  expect(JSON.stringify(local)).not.toContain(registeredId);
  for (const line of consoleLines) {
    expect(line).not.toContain(password);
    expect(line).not.toContain(userId);
  }
});
