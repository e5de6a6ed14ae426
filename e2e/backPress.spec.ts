// Back closes what is on top first: the drawer, a dialog or sheet, the payment app's page; only then a screen.
import type { Page } from '@playwright/test';
import { cell } from './bidFlow';
import { api, expect, test } from './fixtures';
import { openFromWalletPage, ops, sandboxApp, topScreen } from './wallet';

/** The phone's two Backs: the browser's, and Android's button as the shell raises it (the handler of the highest priority runs). */
const presses: Array<[string, (page: Page) => Promise<unknown>]> = [
  ['the browser\'s back', (page) => page.goBack()],
  [
    'Android\'s back button',
    (page) =>
      page.evaluate(() => {
        const handlers: Array<{ priority: number; handler: () => void }> = [];
        // dispatchEvent runs its listeners synchronously, so the handlers they register during the
        // event are in the array before the sort below.
        document.dispatchEvent(
          new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) } }),
        );
        // Highest priority first, and one handler runs: with 0 and 100 registered, the 100 runs
        // and the 0 is left alone. With none registered, nothing happens.
        handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
      }),
  ],
];

/**
 * Limited to the top screen, because the screens beneath may stay in the document with titles of
 * their own.
 */
const title = (page: Page, text: string) => topScreen(page).locator('ion-title', { hasText: text });
const drawer = (page: Page) => page.locator('ion-menu');

// The five tests below are registered once for each kind of Back, ten in all, and the describe
// name tells which press failed.
for (const [name, pressBack] of presses) {
  test.describe(`${name}`, () => {
    test('closes the open drawer, and then leaves the dashboard where it is', async ({ page, user, signIn }) => {
      // Puts a blank page in the history before the app. A Back that went past the dashboard would
      // land there, which the address check at the end would notice.
      await page.goto('about:blank');
      await signIn();
      await page.locator('ion-menu-button').click();
      await expect(drawer(page).getByText(user.phone)).toBeVisible();
      await pressBack(page);
      await expect(drawer(page).getByText(user.phone)).toBeHidden();
      await expect(page.locator('ion-title', { hasText: 'Menu' })).toBeVisible();
      expect(page.url()).not.toBe('about:blank');
    });

    test('closes "Bid placed" and leaves the screen under it where it is', async ({ page, playGame }) => {
      await playGame('Single Digit', { funds: 500 });
      await cell(page, '3').fill('10');
      await page.getByRole('button', { name: 'Continue' }).click();
      const placed = page.locator('ion-alert').filter({ hasText: 'Bid placed' });
      await expect(placed).toBeVisible();
      await pressBack(page);
      // A count of zero asks that the alert be removed, not just hidden.
      await expect(placed).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Single Digit', exact: true })).toBeVisible();
    });

    test('closes a details sheet, the withdrawal screen staying', async ({ page, signIn }) => {
      await signIn();
      await openFromWalletPage(page, 'Withdraw Money');
      await page.getByRole('button', { name: 'Paytm' }).click();
      const sheet = page.locator('ion-modal');
      await expect(sheet.getByLabel('Enter paytm number')).toBeVisible();
      await pressBack(page);
      // The first Back takes away the sheet alone; the title check that follows shows that the
      // screen did not go with it.
      await expect(sheet.getByLabel('Enter paytm number')).toHaveCount(0);
      await expect(title(page, 'Withdraw Money')).toBeVisible();
      // and the next Back closes the screen
      await pressBack(page);
      await expect(page.getByText('Points in Your Wallet')).toBeVisible();
    });

    test('keeps a dialog that asks for an answer, and the screen under it', async ({ page, signIn }) => {
      await signIn();
      // this phone saw an older version of the app first
      const version = Number(ops('version').replace('App version code:', '').trim());
      // Waits until the app has stored its current version. Overwriting the value sooner would let
      // the app's own write replace the older number.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.versionCode'))).toBe(String(version));
      // One less than the current version, so 12 would be stored as 11. The reload then starts the
      // app with that older number in place.
      await page.evaluate((older) => localStorage.setItem('CapacitorStorage.versionCode', older), String(version - 1));
      await page.reload();
      await expect(page.locator('ion-title', { hasText: 'Menu' })).toBeVisible();
      await openFromWalletPage(page, 'Withdraw Money');
      const notice = page.locator('ion-alert').filter({ hasText: 'Version Changed' });
      await expect(notice).toBeVisible();
      await pressBack(page);
      // The same press that closes 'Bid placed' must leave this notice open, since it waits for an
      // answer.
      await expect(notice).toBeVisible();
      await expect(title(page, 'Withdraw Money')).toBeVisible();
    });

    test('closes the payment app\'s page as its own back would, crediting nothing, and Add Money stays', async ({ page, signIn, balance }) => {
      await signIn({ funds: 50 });
      await openFromWalletPage(page, 'Add Money');
      await page.getByRole('textbox', { name: 'Enter Amount' }).fill('500');
      await page.getByRole('button', { name: 'ADD FUNDS' }).click();
      let creditAsked = false;
      // Listening starts before the payment app opens, so a credit request sent at any point of
      // the payment would be caught.
      page.on('request', (r) => (creditAsked ||= r.url().endsWith(api('addFunds'))));
      await page.getByRole('listitem').filter({ hasText: 'Sandbox UPI' }).click();
      // Back must find the payment page already open; pressed earlier, it could close the sheet
      // beneath instead.
      await expect(sandboxApp(page).getByRole('button', { name: 'Pay' })).toBeVisible();
      await pressBack(page);
      await expect(page.locator('iframe[title="Sandbox UPI"]')).toHaveCount(0);
      // The same message that the payment app's own Back button produces, so both ways out end
      // alike.
      await expect(page.getByText('USER_CANCELLED: User cancelled the transaction by pressing back button')).toBeVisible();
      await expect(title(page, 'Add Money')).toBeVisible();
      expect(creditAsked).toBe(false);
      // Still the 50 from sign-in, read once the refusal is on screen.
      expect(await balance()).toBe(50);
    });
  });
}
