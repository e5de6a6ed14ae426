/*
 * Checks what happens when sign-ins end, by a logout on one phone or by the operator's command.
 * Each phone is a browser context with its own storage, so it holds its own credential, which
 * signInOn returns for direct requests or for putting back into storage later. A request with an
 * ended credential is answered with 401, and the app must then return to the login screen with its
 * preferences emptied.
 */
import type { Browser, Page } from '@playwright/test';
import { api, expect, test } from './fixtures';
import { storedPreferences, topScreen, type TestUser } from './support';
import { ops } from './wallet';

const signInEnded = 'Your sign-in has ended. Please log in again.';

/** A phone of its own: a browser context with the flows' phone settings and its own storage. */
async function phone(browser: Browser): Promise<Page> {
  const { baseURL, viewport, isMobile, hasTouch } = test.info().project.use;
  const context = await browser.newContext({ baseURL, viewport, isMobile, hasTouch, serviceWorkers: 'block' });
  return context.newPage();
}

/** Signs in through the login screen and returns the credential the phone stored. */
async function signInOn(page: Page, user: TestUser): Promise<string> {
  await page.goto('/');
  const login = topScreen(page);
  await login.getByPlaceholder('Enter mobile no.', { exact: true }).fill(user.phone);
  await login.getByPlaceholder('Enter password', { exact: true }).fill(user.password);
  await login.getByRole('button', { name: 'LOGIN' }).click();
  // The menu shows that the login went through; the stored credential is read only after that.
  await expect(topScreen(page).locator('ion-title', { hasText: 'Menu' })).toBeVisible();
  const { key } = await storedPreferences(page);
  expect(key).toMatch(/^[\w-]{43}$/);
  return key;
}

/** The wallet page, whose profile is read from the service each time it opens. */
async function openWalletPage(page: Page, user: TestUser): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.locator('ion-content:visible').getByText(user.phone)).toBeVisible();
}

async function expectSignedOut(page: Page): Promise<void> {
  await expect(topScreen(page).getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expect(page.getByText(signInEnded)).toBeVisible();
  // Polled, because the storage may be emptied a little after the login screen shows.
  await expect.poll(() => storedPreferences(page)).toEqual({});
  // The login screen must be the only one left on the stack, with no signed-in screen beneath it.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
}

test('logging out on one phone ends its sign-in alone: the other phone goes on, and the first credential is refused', async ({ page, browser, request, user }) => {
  const other = await phone(browser);
  const first = await signInOn(page, user);
  const second = await signInOn(other, user);
  expect(second).not.toBe(first);

  await page.getByRole('tab', { name: 'Profile' }).click();
  // Waiting starts before the click, so a quick reply cannot be missed.
  const loggedOut = page.waitForResponse((response) => response.url().endsWith(api('logout')));
  await page.locator('ion-item:not(ion-menu *)', { hasText: 'Log Out' }).click();
  await expect(topScreen(page).getByRole('button', { name: 'LOGIN' })).toBeVisible();
  expect((await loggedOut).status()).toBe(200);

  // The reload makes the other phone start again from its stored credential rather than from what
  // it holds in memory.
  await other.reload();
  await openWalletPage(other, user);
  expect((await request.get(`${api('getprofile')}?userid=${second}`)).status()).toBe(200);
  expect((await request.get(`${api('getprofile')}?userid=${first}`)).status()).toBe(401);

  // The ended credential, copied back into the phone's storage, opens no account: the phone is told so.
  await page.evaluate((key) => localStorage.setItem('CapacitorStorage.key', key), first);
  await page.reload();
  await expectSignedOut(page);
  await other.context().close();
});

test("the operator's --revoke signs a phone out at its next request, from whichever screen it comes", async ({ page, user }) => {
  await signInOn(page, user);
  // the registration's sign-in and the phone's
  expect(ops('sessions', user.phone, '--revoke')).toContain('Ended 2 sign-ins');
  await page.locator('ion-menu-button').click();
  const rates = page.waitForResponse((response) => response.url().includes(api('winningRates')));
  await page.locator('ion-menu ion-item', { hasText: 'Game Rate' }).click();
  expect((await rates).status()).toBe(401);
  await expectSignedOut(page);

  // The revocation ends the sign-ins of that moment, not the account: the same password opens a
  // new one.
  await signInOn(page, user);
  await openWalletPage(page, user);
});
