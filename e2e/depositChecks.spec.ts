// The limit check of "ADD FUNDS" shows its refusal on the screen that asked, whatever status code carries it.
import { api, expect, test } from './fixtures';
import { holdReplies } from './heldReplies';
import { openFromWalletPage } from './wallet';

test.describe('the deposit limit check', () => {
  test('a refusal answered after its screen was left shows nowhere', async ({ page, signIn }) => {
    await signIn();
    await openFromWalletPage(page, 'Add Money');
    const checks = await holdReplies(page, 'checkLimit');
    await page.getByRole('textbox', { name: 'Enter Amount' }).fill('5');
    await page.getByRole('button', { name: 'ADD FUNDS' }).click();
    await checks.arrived(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('ion-title', { hasText: 'Add Money' })).toHaveCount(0);
    const answered = page.waitForResponse((r) => r.url().endsWith(api('checkLimit')));
    await checks.releaseAll();
    expect(await (await answered).json()).toMatchObject({ status: false, message: expect.stringMatching(/^Minimum deposit is/) });
    // a message bar would have opened well within this
    await page.waitForTimeout(2000);
    // counted now: a message bar shown would leave by itself within an expectation's retries
    expect(await page.getByText('Minimum deposit is').count()).toBe(0);
    await expect(page.getByText('Points in Your Wallet')).toBeVisible();
  });

  test('a refusal with another status code shows the message of its envelope and opens no sheet', async ({ page, signIn }) => {
    await signIn();
    await openFromWalletPage(page, 'Add Money');
    const amount = '1'.repeat(33);
    await page.getByRole('textbox', { name: 'Enter Amount' }).fill(amount);
    const answered = page.waitForResponse((r) => r.url().endsWith(api('checkLimit')));
    await page.getByRole('button', { name: 'ADD FUNDS' }).click();
    const reply = await answered;
    expect(reply.status()).toBe(400);
    const { message } = (await reply.json()) as { message: string };
    await expect(page.getByText(message, { exact: true })).toBeVisible();
    await expect(page.getByText('Pay Using')).toBeHidden();
  });
});
