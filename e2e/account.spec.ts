/*
 * Drives the login and registration screens in a real page and checks both what the screen says
 * and the key the app leaves in its stored preferences. Tests go through openLogin first and fill
 * fields with typeInto, which picks the field on screen. Where the expected text or number belongs
 * to the service, a test asks the service for it directly and compares the screen with that
 * answer. Listeners and page scripts are set up before the step they watch, since they see nothing
 * that happened earlier.
 */
import type { Page } from '@playwright/test';
import { api, expect, test } from './fixtures';
import { storedPreferences, uniquePhone } from './support';

/** Past the three-second splash, on the login screen. */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  // The assertion retries until the button appears, so callers need no fixed delay for the splash.
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
}

/**
 * Ionic can keep earlier screens in the document under the current one, so the visible filter
 * leaves their fields out. The exact match matters too: a loose 'Password' would also find
 * 'Confirm password', and fill() throws when more than one field matches.
 */
async function typeInto(page: Page, placeholder: string, text: string): Promise<void> {
  await page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).fill(text);
}

test('a first launch shows the logo, then the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Tarvik Games' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  // Checked last, because the logo has to be seen before it goes.
  await expect(page.getByRole('img', { name: 'Tarvik Games' })).toBeHidden();
});

test('LOGIN with empty fields shows the field messages and sends nothing', async ({ page }) => {
  const logins: string[] = [];
  // Attached before the page opens, so the list covers both presses of LOGIN below.
  page.on('request', (request) => request.url().endsWith(api('login')) && logins.push(request.url()));
  await openLogin(page);
  // Hidden beforehand, so the message seen later is the result of the press.
  await expect(page.getByText('Please enter mobile no.')).toBeHidden();
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByText('Please enter mobile no.')).toBeVisible();
  await expect(page.getByText('Please enter password')).toBeVisible();
  // Five digits get past the empty check and reach the length check.
  await typeInto(page, 'Enter mobile no.', '98765');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByText('Mobile no must be 10 digit')).toBeVisible();
  expect(logins).toEqual([]);
});

test('a new user registers through the screen, lands on the menu, and comes back to it after a reload', async ({ page }) => {
  const phone = uniquePhone();
  await openLogin(page);
  await page.getByText('Sign Up', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Register' })).toBeVisible();
  await typeInto(page, 'Name', 'Ravi Kumar');
  await typeInto(page, 'Mobile Number', phone);
  await typeInto(page, 'Password', 'secret12');
  await typeInto(page, 'Confirm password', 'secret12');
  await page.getByRole('button', { name: 'Register' }).click();

  await expect(page.getByText('Registration successful')).toBeVisible();
  await expect(page.locator('ion-title', { hasText: 'Menu' })).toBeVisible();
  // This reads the preferences once without retrying, so it has to follow the wait for the menu.
  const { key } = await storedPreferences(page);
  expect(key).toMatch(/\S/);

  await page.reload();
  await expect(page.locator('ion-title', { hasText: 'Menu' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toHaveCount(0);
  // An unchanged key shows that the reload resumed the same sign-in and did not make a new one.
  expect((await storedPreferences(page)).key).toBe(key);
});

test('a registered user logs in through the screen and lands on the menu', async ({ page, user }) => {
  await openLogin(page);
  await typeInto(page, 'Enter mobile no.', user.phone);
  await typeInto(page, 'Enter password', user.password);
  // Started before the click and awaited after it; a wait begun after the click could miss a quick
  // answer.
  const signedIn = page.waitForResponse((response) => response.url().endsWith(api('login')));
  await page.getByRole('button', { name: 'LOGIN' }).click();

  await expect(page.locator('ion-title', { hasText: 'Menu' })).toBeVisible();
  // a sign-in of its own, beside the registration's
  const credential = (await (await signedIn).json()).result.id as string;
  expect(credential).not.toBe(user.id);
  expect((await storedPreferences(page)).key).toBe(credential);
});

test('signing in from a login screen stacked over others opens one menu, and back returns to it', async ({ page, user }) => {
  await openLogin(page);
  // Going to Sign Up and back through Sign In stacks a second login screen over the first, hence
  // the visible filters from here on.
  await page.getByText('Sign Up', { exact: true }).click();
  await page.getByText('Sign In', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Login' }).filter({ visible: true })).toBeVisible();
  await typeInto(page, 'Enter mobile no.', user.phone);
  await typeInto(page, 'Enter password', user.password);
  await page.getByRole('button', { name: 'LOGIN' }).filter({ visible: true }).click();

  await expect(page.locator('ion-title', { hasText: 'Menu' })).toBeVisible();
  // This locator counts hidden titles as well, so a second menu lying under the first would fail
  // here.
  await expect(page.locator('ion-title', { hasText: 'Menu' })).toHaveCount(1);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Login' }).filter({ visible: true })).toBeVisible();
  // A count of zero means the menu has left the document, not merely been covered.
  await expect(page.locator('ion-title', { hasText: 'Menu' })).toHaveCount(0);
});

test("a wrong password shows the service's refusal", async ({ page, request, user }) => {
  // The refusal is fetched from the service so that its wording is not copied here. With the try
  // on the screen this makes two failures for the user, fewer than the five the next test needs.
  const refusal = await (await request.post(api('login'), { form: { phone: user.phone, password: 'not-it-1' } })).json();
  expect(refusal.status).toBe(false);

  await openLogin(page);
  await typeInto(page, 'Enter mobile no.', user.phone);
  await typeInto(page, 'Enter password', 'not-it-2');
  await page.getByRole('button', { name: 'LOGIN' }).click();

  await expect(page.getByText(refusal.message)).toBeVisible();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  expect((await storedPreferences(page)).key).toBeUndefined();
});

test('a sign-in held back after failed tries shows why, and LOGIN comes back', async ({ page, request, user }) => {
  // Awaited one by one, so all five failures, not-it-0 to not-it-4, are answered before the screen
  // is used.
  for (let i = 0; i < 5; i += 1) await request.post(api('login'), { form: { phone: user.phone, password: `not-it-${i}` } });

  await openLogin(page);
  await typeInto(page, 'Enter mobile no.', user.phone);
  // The right password this time, so the refusal can come only from the earlier failures.
  await typeInto(page, 'Enter password', user.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();

  await expect(page.getByText('Too many failed login attempts. Please try again later.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  expect((await storedPreferences(page)).key).toBeUndefined();
});

test("Forgot Password? opens a WhatsApp chat with the service's number", async ({ page, request }) => {
  const settings = await (await request.get(api('settings'))).json();
  // Has to be registered before openLogin, because init scripts run at the start of a page load.
  // The replacement notes the arguments and opens nothing, so the test never leaves for WhatsApp.
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    (window as unknown as { opened: unknown[][] }).opened = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
  // The registry's first fetch and the login screen's own both have to be answered.
  let settingsAnswered = 0;
  page.on('response', (response) => response.url().endsWith(api('settings')) && settingsAnswered++);
  await openLogin(page);
  await expect.poll(() => settingsAnswered).toBe(2);
  await page.getByText('Forgot Password?').click();

  const opened = () => page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened);
  await expect.poll(opened).toHaveLength(1);
  // The first argument of the first recorded call.
  const [[address]] = await opened();
  const chat = new URL(String(address));
  expect(`${chat.origin}${chat.pathname}`).toBe(`https://wa.me/${settings.result.whats_app}`);
  // searchParams decodes the text, so the comparison does not depend on how the spaces were
  // encoded.
  expect(chat.searchParams.get('text')).toBe('Hello admin forgot password');
});
