// Withdrawals and deposit credits whose replies are lost or late: each is made once and the user is told what became of it.
import type { Page } from '@playwright/test';
import { alertButton } from './bidFlow';
import { api, expect, test } from './fixtures';
import { expectOneKey, loseReplies, passTimeUntil, type Loss } from './lostReplies';
import { ops, openFromWalletPage, sandboxApp, topScreen } from './wallet';

const alert = (page: Page, title: string) => page.locator('ion-alert').filter({ hasText: title });
/**
 * Only the bank account is filled in, which matches the 'bank' method that the tests select.
 */
const bankDetails = { ac_no: '123456789012', gpay: '', paytm: '', phonepe: '', ifsc: 'SBIN0001234' };

test.beforeEach(async ({ page }) => {
  // The phone's own clock, so that its time-out and its pauses between attempts can be passed at once.
  await page.clock.install();
});

test.describe('a withdrawal whose reply is lost', () => {
  // Picks the operator's lines for this user and amount. The phone number keeps withdrawals of
  // other tests, which use the same database, out of the count.
  const pendingOf = (phone: string) => ops('withdrawals').split('\n').filter((line) => line.includes(`${phone}  600 points`));

  for (const loss of ['reset', 'held'] as const satisfies readonly Loss[]) {
    test(`(${loss}) is asked for again under its key: one withdrawal, and its success is shown`, async ({ page, request, user, signIn, balance }) => {
      // The payout details are stored through the service before the app opens, so the flow itself
      // starts at the withdrawal form.
      await request.post(api('addbank'), { form: { userid: user.id, ...bankDetails } });
      await signIn({ funds: 1000 });
      await openFromWalletPage(page, 'Withdraw Money');
      await page.getByRole('textbox', { name: 'Enter Withdrawal Points' }).fill('600');
      await page.getByRole('combobox', { name: 'Select Payment Method' }).selectOption('bank');
      const withdrawals = await loseReplies(page, 'withdraw', 1, loss);
      await page.getByRole('button', { name: 'Send Request' }).click();
      await withdrawals.arrived(1);
      await passTimeUntil(page, () => withdrawals.requests.length === 2);

      await expect(page.getByText('done successfully, You will get payment within 24 hours.')).toBeVisible();
      expectOneKey(withdrawals.keys(), 2);
      // 1000 - 600 = 400, so the points left the wallet once.
      await expect.poll(() => balance()).toBe(400);
      // The balance shows only what was taken; the operator's list shows that no second withdrawal
      // was recorded beside the first.
      expect(pendingOf(user.phone)).toHaveLength(1);
    });
  }

  test('on every attempt is told as not confirmed; "Send Request" again asks under the same key', async ({ page, request, user, signIn, balance }) => {
    await request.post(api('addbank'), { form: { userid: user.id, ...bankDetails } });
    await signIn({ funds: 1000 });
    await openFromWalletPage(page, 'Withdraw Money');
    await page.getByRole('textbox', { name: 'Enter Withdrawal Points' }).fill('600');
    await page.getByRole('combobox', { name: 'Select Payment Method' }).selectOption('bank');
    // All four attempts of one press lose their replies; the fifth request, sent by the second
    // press, is answered.
    const withdrawals = await loseReplies(page, 'withdraw', 4, 'reset');
    await page.getByRole('button', { name: 'Send Request' }).click();
    await passTimeUntil(page, () => withdrawals.requests.length === 4);

    await expect(alert(page, 'Withdrawal not confirmed')).toContainText('check Transaction History before sending it again');
    await alertButton(page, 'Ok').click();
    // The form must still be open with its values, because "Send Request" is pressed again without
    // filling anything in.
    await expect(topScreen(page).locator('ion-title', { hasText: 'Withdraw Money' })).toBeVisible();
    await page.getByRole('button', { name: 'Send Request' }).click();
    await expect(page.getByText('done successfully, You will get payment within 24 hours.')).toBeVisible();
    expectOneKey(withdrawals.keys(), 5);
    await expect.poll(() => balance()).toBe(400);
    expect(pendingOf(user.phone)).toHaveLength(1);
  });
});

test.describe('the credit of a paid deposit whose reply is lost', () => {
  // Runs the deposit up to the payment. The app asks for the credit by itself afterwards, so the
  // replies to lose must be set up before this is called.
  async function payInSandbox(page: Page, amount: string) {
    await openFromWalletPage(page, 'Add Money');
    await page.getByRole('textbox', { name: 'Enter Amount' }).fill(amount);
    await page.getByRole('button', { name: 'ADD FUNDS' }).click();
    await page.getByRole('listitem').filter({ hasText: 'Sandbox UPI' }).click();
    // The button belongs to the payment app's own frame, which a locator on the page itself would
    // not search.
    await sandboxApp(page).getByRole('button', { name: 'Pay' }).click();
  }

  for (const loss of ['reset', 'held'] as const satisfies readonly Loss[]) {
    test(`(${loss}) is asked for again under its key: credited once, and the credit is shown`, async ({ page, signIn, balance }) => {
      await signIn({ funds: 50 });
      const credits = await loseReplies(page, 'addFunds', 1, loss);
      await payInSandbox(page, '500');
      await credits.arrived(1);
      await passTimeUntil(page, () => credits.requests.length === 2);

      await expect(page.getByText('Payment verified: the points are in your wallet')).toBeVisible();
      expectOneKey(credits.keys(), 2);
      // 50 + 500 = 550: the repeated request added nothing, where a second credit would give 1050.
      await expect.poll(() => balance()).toBe(550);
    });
  }

  test('on every attempt tells that the payment was made, and "Try again" credits it once', async ({ page, signIn, balance }) => {
    await signIn({ funds: 50 });
    const credits = await loseReplies(page, 'addFunds', 4, 'reset');
    await payInSandbox(page, '500');
    await passTimeUntil(page, () => credits.requests.length === 4);

    const notConfirmed = alert(page, 'Payment made, credit not confirmed');
    await expect(notConfirmed).toContainText('Your payment of ₹ 500 was made');
    // The points are in the wallet before "Try again" is pressed, though the app could not learn
    // it. That press therefore only has to fetch the answer, and the balance must stay at 550.
    await expect.poll(() => balance()).toBe(550);
    await alertButton(page, 'Try again').click();
    await expect(page.getByText('Payment verified: the points are in your wallet')).toBeVisible();
    // Four attempts without a reply and the one from "Try again", all under one key, which lets
    // the service tell a repeat from a new deposit.
    expectOneKey(credits.keys(), 5);
    expect(await balance()).toBe(550);
  });
});
