import { expect, test } from './fixtures';
import { openFromWalletPage, sandboxApp, titleBalance } from './wallet';

test.describe('add funds', () => {
  test('a deposit paid in the sandbox app raises the balance in the title bar', async ({ page, signIn, balance }) => {
    await signIn({ funds: 50 });
    await openFromWalletPage(page, 'Add Money');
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
    await expect.poll(() => balance()).toBe(550);
    await expect(titleBalance(page)).toHaveText('550');
  });
});
