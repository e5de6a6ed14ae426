/*
 * Takes deposits through the Add Money screen: amount, limit check, the sheet of payment apps,
 * then the sandbox app and its outcome. Tests sign in, usually with known funds, open the screen
 * from the wallet page, and compare the title bar with the balance read separately. The limit
 * check refuses 50 and names a minimum of 500, so the tests that need the sheet enter 500 or more.
 * The remaining tests cover the helpers around the form: quick amounts, the copy button, pull to
 * refresh and the outside links.
 */
import { api, expect, test } from './fixtures';
import { pullDown } from './support';
import { ops, openFromWalletPage, recordOpenedAddresses, sandboxApp, titleBalance } from './wallet';

test.describe('add funds', () => {
  test('a deposit paid in the sandbox app raises the balance in the title bar', async ({ page, signIn, balance }) => {
    await signIn({ funds: 50 });
    await openFromWalletPage(page, 'Add Money');
    // Waiting for the starting balance first makes the later 550 a change the deposit caused.
    await expect(titleBalance(page)).toHaveText('50');

    await page.getByRole('textbox', { name: 'Enter Amount' }).fill('500');
    await page.getByRole('button', { name: 'ADD FUNDS' }).click();
    await expect(page.getByText('Pay Using')).toBeVisible();
    await page.getByRole('listitem').filter({ hasText: 'Sandbox UPI' }).click();

    const app = sandboxApp(page);
    await expect(app.getByText('Tarvik Games', { exact: true })).toBeVisible();
    await expect(app.getByText('₹ 500.00')).toBeVisible();
    await expect(app.getByText('Pay With Tarvik Games')).toBeVisible();
    await app.getByRole('button', { name: 'Pay' }).click();

    await expect(page.getByText('Payment Success')).toBeVisible();
    await expect(page.getByText('Payment verified: the points are in your wallet')).toBeVisible();
    // the credit's toast does not take the place of the message bar
    await expect(page.getByText('Payment Success')).toBeVisible();
    // Polled, since the credit may land a moment after the messages: 50 + 500 = 550.
    await expect.poll(() => balance()).toBe(550);
    await expect(titleBalance(page)).toHaveText('550');
    // the sheet stays open after a success
    await expect(page.getByText('Pay Using')).toBeVisible();
  });

  test('a declined payment shows "Payment failed try again later" and credits nothing', async ({ page, signIn, balance }) => {
    await signIn({ funds: 50 });
    await openFromWalletPage(page, 'Add Money');
    await page.getByRole('textbox', { name: 'Enter Amount' }).fill('600');
    await page.getByRole('button', { name: 'ADD FUNDS' }).click();
    let creditAsked = false;
    // Attached before the app is chosen, so it covers the whole payment. With ||= the flag stays
    // true once a matching request has been seen, whatever follows.
    page.on('request', (r) => (creditAsked ||= r.url().endsWith(api('addFunds'))));
    await page.getByRole('listitem').filter({ hasText: 'Sandbox UPI' }).click();
    await sandboxApp(page).getByRole('button', { name: 'Decline' }).click();

    await expect(page.getByText('Payment failed try again later')).toBeVisible();
    await expect(page.getByText('Pay Using')).toBeHidden();
    // Read after the failure message and the closed sheet, when the payment flow has run its
    // course; any earlier, false would prove little.
    expect(creditAsked).toBe(false);
    expect(await balance()).toBe(50);
    await expect(titleBalance(page)).toHaveText('50');
  });

  test('the back button of the payment app closes the sheet with the launcher\'s refusal', async ({ page, signIn }) => {
    await signIn();
    await openFromWalletPage(page, 'Add Money');
    await page.getByRole('textbox', { name: 'Enter Amount' }).fill('600');
    await page.getByRole('button', { name: 'ADD FUNDS' }).click();
    await page.getByRole('listitem').filter({ hasText: 'Sandbox UPI' }).click();
    await sandboxApp(page).getByRole('button', { name: 'Back' }).click();
    // Leaving the app has its own message, different from the one for a declined payment.
    await expect(page.getByText('USER_CANCELLED: User cancelled the transaction by pressing back button')).toBeVisible();
    await expect(page.getByText('Pay Using')).toBeHidden();
  });

  test('a refusal of the limit check shows its message and opens no sheet', async ({ page, signIn }) => {
    await signIn();
    await openFromWalletPage(page, 'Add Money');
    await page.getByRole('textbox', { name: 'Enter Amount' }).fill('50');
    await page.getByRole('button', { name: 'ADD FUNDS' }).click();
    await expect(page.getByText('Minimum deposit is 500 points')).toBeVisible();
    await expect(page.getByText('Pay Using')).toBeHidden();
    // The refused amount stays in the field, so the user can correct it without typing it again.
    await expect(page.getByRole('textbox', { name: 'Enter Amount' })).toHaveValue('50');
  });

  test('"ADD FUNDS" pressed twice while its check is under way sends one check', async ({ page, signIn }) => {
    await signIn();
    await openFromWalletPage(page, 'Add Money');
    await page.getByRole('textbox', { name: 'Enter Amount' }).fill('700');
    let checks = 0;
    // Counts a check as it arrives, then holds it for half a second, which leaves room for the
    // second press while the first is still unanswered.
    await page.route(`**${api('checkLimit')}`, async (route) => {
      checks += 1;
      await new Promise((resolve) => setTimeout(resolve, 500));
      await route.continue();
    });
    const button = page.getByRole('button', { name: 'ADD FUNDS' });
    await button.click();
    await button.click();
    await expect(page.getByText('Pay Using')).toBeVisible();
    // The sheet opens after the held check is answered, so by now a second request would have had
    // time to be counted.
    expect(checks).toBe(1);
  });

  test('a quick amount replaces the amount typed', async ({ page, signIn }) => {
    await signIn();
    await openFromWalletPage(page, 'Add Money');
    const field = page.getByRole('textbox', { name: 'Enter Amount' });
    await field.fill('75');
    await page.getByRole('button', { name: '₹ 1000' }).click();
    // Replaced, not joined: after 75 the field reads 1000, neither 751000 nor 1075.
    await expect(field).toHaveValue('1000');
    // Without exact, '₹ 200' would also match a longer amount such as '₹ 2000'.
    await page.getByRole('button', { name: '₹ 200', exact: true }).click();
    await expect(field).toHaveValue('200');
  });

  test('the copy button puts the UPI id on the clipboard', async ({ page, context, signIn }) => {
    // The test reads the clipboard back itself, so it needs the read permission as well as the
    // write one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn();
    await openFromWalletPage(page, 'Add Money');
    // The command prints a label before the id; cutting it off and trimming leaves the bare id
    // that the screen shows and the button copies.
    const upiId = ops('upi').replace('UPI id:', '').trim();
    await expect(page.getByText(upiId)).toBeVisible();
    await page.getByRole('button', { name: 'Copy UPI ID' }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(upiId);
  });

  test('pulling the page down reloads the balance', async ({ page, user, signIn }) => {
    await signIn({ funds: 40 });
    await openFromWalletPage(page, 'Add Money');
    // The first load must be finished before the credit below, or it could fetch 100 by itself and
    // the pull would prove nothing.
    await expect(titleBalance(page)).toHaveText('40');
    // Credited from outside the app, so the page still shows 40 until it is pulled down: 40 + 60 =
    // 100.
    ops('credit', user.phone, '60');
    await pullDown(page);
    await expect(titleBalance(page)).toHaveText('100');
  });

  test('the contact number opens the WhatsApp chat, and "Click Here" the how-to page', async ({ page, request, signIn }) => {
    // Recording begins before sign-in, ahead of the buttons pressed below.
    const opened = await recordOpenedAddresses(page);
    const contact = (await (await request.get(api('contactnumbers'))).json()).result.phone as string;
    const howTo = (await (await request.get(api('settings'))).json()).result.how_to_play as string;
    await signIn();
    await openFromWalletPage(page, 'Add Money');
    await page.getByRole('button', { name: contact }).click();
    await page.getByRole('button', { name: 'Click Here' }).click();
    // The list is compared in order: the chat pressed first, then the how-to page, both built from
    // what the service answered.
    await expect.poll(opened).toEqual([`whatsapp://send?phone=${contact}&text=hello`, howTo]);
  });
});
