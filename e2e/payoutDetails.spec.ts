// The withdrawal screen and its details sheets tell the truth when answers are slow, refused or lost.
import type { Page } from '@playwright/test';
import { api, expect, test } from './fixtures';
import { holdReplies } from './heldReplies';
import { openFromWalletPage, titleBalance, topScreen } from './wallet';

const bankDetails = { ac_no: '123456789012', gpay: '', paytm: '', phonepe: '', ifsc: 'SBIN0001234' };
const withdrawalDone = 'done successfully, You will get payment within 24 hours.';

const screenTitled = (page: Page, title: string) => topScreen(page).locator('ion-title', { hasText: title });

async function askForWithdrawal(page: Page, amount: string, method: string) {
  await page.getByRole('textbox', { name: 'Enter Withdrawal Points' }).fill(amount);
  await page.getByRole('combobox', { name: 'Select Payment Method' }).selectOption(method);
  await page.getByRole('button', { name: 'Send Request' }).click();
}

test.describe('the withdrawal screen after a slow answer', () => {
  test('opens with its form again when a withdrawal is answered after its screen was left', async ({ page, request, user, signIn, balance }) => {
    await request.post(api('addbank'), { form: { userid: user.id, ...bankDetails } });
    await signIn({ funds: 1000 });
    await openFromWalletPage(page, 'Withdraw Money');
    const withdrawals = await holdReplies(page, 'withdraw');
    await askForWithdrawal(page, '600', 'bank');
    await withdrawals.arrived(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('ion-title', { hasText: 'Withdraw Money' })).toHaveCount(0);
    await withdrawals.releaseAll();
    await expect.poll(() => balance()).toBe(400);

    for (let opening = 0; opening < 2; opening++) {
      await openFromWalletPage(page, 'Withdraw Money');
      await expect(page.getByRole('textbox', { name: 'Enter Withdrawal Points' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Send Request' })).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByText('Points in Your Wallet')).toBeVisible();
    }
  });

  test('a timed close after a withdrawal closes the withdrawal screen only, not Add Money opened over it', async ({ page, request, user, signIn, balance }) => {
    await request.post(api('addbank'), { form: { userid: user.id, ...bankDetails } });
    await signIn({ funds: 1000 });
    await openFromWalletPage(page, 'Withdraw Money');
    await expect(titleBalance(page)).toHaveText('1000');
    await askForWithdrawal(page, '600', 'bank');
    await expect(page.getByText(withdrawalDone)).toBeVisible();
    await titleBalance(page).click();
    await expect(screenTitled(page, 'Add Money')).toBeVisible();

    await expect(page.locator('ion-title', { hasText: 'Withdraw Money' })).toHaveCount(0);
    await expect(screenTitled(page, 'Add Money')).toBeVisible();
    expect(await balance()).toBe(400);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Points in Your Wallet')).toBeVisible();
  });
});
