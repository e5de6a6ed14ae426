// The withdrawal screen and its details sheets tell the truth when answers are slow, refused or lost.
import type { Page } from '@playwright/test';
import { api, expect, test } from './fixtures';
import { holdReplies } from './heldReplies';
import { keptDetails, openFromWalletPage, titleBalance, topScreen } from './wallet';

/**
 * A complete body for `addbank`. Tests that need one more method kept spread it and replace that
 * single field.
 */
const bankDetails = { ac_no: '123456789012', gpay: '', paytm: '', phonepe: '', ifsc: 'SBIN0001234' };
const withdrawalDone = 'done successfully, You will get payment within 24 hours.';

/**
 * Looks at the top screen only. Checks that a screen is gone search the whole page instead, since
 * a covered screen can still be in the document.
 */
const screenTitled = (page: Page, title: string) => topScreen(page).locator('ion-title', { hasText: title });

/**
 * Needs the withdrawal form on screen and returns right after the click, without waiting for an
 * answer; each test then waits for the outcome it is about.
 */
async function askForWithdrawal(page: Page, amount: string, method: string) {
  await page.getByRole('textbox', { name: 'Enter Withdrawal Points' }).fill(amount);
  await page.getByRole('combobox', { name: 'Select Payment Method' }).selectOption(method);
  await page.getByRole('button', { name: 'Send Request' }).click();
}

test.describe('the withdrawal screen after a slow answer', () => {
  test('opens with its form again when a withdrawal is answered after its screen was left', async ({ page, request, user, signIn, balance }) => {
    // The details are kept before the screen opens, so that "bank" can be chosen there.
    await request.post(api('addbank'), { form: { userid: user.id, ...bankDetails } });
    await signIn({ funds: 1000 });
    await openFromWalletPage(page, 'Withdraw Money');
    // Set before the form is sent, so that the very first request is caught.
    const withdrawals = await holdReplies(page, 'withdraw');
    await askForWithdrawal(page, '600', 'bank');
    // Leaving before the request is out would test nothing: Back has to fall between the request
    // and its answer.
    await withdrawals.arrived(1);
    await page.getByRole('button', { name: 'Back' }).click();
    // Waits until the screen is really gone, so that the answer released next finds it closed.
    await expect(page.locator('ion-title', { hasText: 'Withdraw Money' })).toHaveCount(0);
    await withdrawals.releaseAll();
    // 1000 - 600 = 400. Polled, because releasing the reply does not mean the withdrawal has taken
    // effect at that instant.
    await expect.poll(() => balance()).toBe(400);

    // Opened twice, so that anything the late answer left behind would show whether it spoils the
    // first opening or the one after it.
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
    // From this message on the screen's timed close is pending; the click below has to open Add
    // Money before it fires.
    await expect(page.getByText(withdrawalDone)).toBeVisible();
    await titleBalance(page).click();
    await expect(screenTitled(page, 'Add Money')).toBeVisible();

    // Comes before the second look at Add Money, because it waits for the timed close to happen.
    // The other way round, Add Money would be checked while nothing could have closed it yet.
    await expect(page.locator('ion-title', { hasText: 'Withdraw Money' })).toHaveCount(0);
    await expect(screenTitled(page, 'Add Money')).toBeVisible();
    expect(await balance()).toBe(400);
    await page.getByRole('button', { name: 'Back' }).click();
    // Back from Add Money leads to the wallet page, so the withdrawal screen closed beneath it is
    // no longer on the way.
    await expect(page.getByText('Points in Your Wallet')).toBeVisible();
  });
});

test.describe('payout details that are refused or cannot be read', () => {
  test('a refused "Add Account" shows the service\'s reason, keeps the sheet open with what was typed, and nothing says saved', async ({ page, request, user, signIn }) => {
    // A valid number is kept first, so that the end of the test can tell it from the refused one.
    await request.post(api('addbank'), { form: { userid: user.id, ...bankDetails, gpay: '9876543210' } });
    await signIn();
    await openFromWalletPage(page, 'Withdraw Money');
    await page.getByRole('button', { name: 'G Pay' }).click();
    const sheet = page.locator('ion-modal');
    // Five digits where ten are required.
    await sheet.getByLabel('Enter google pay number').fill('12345');
    // Watched from before the click, since the details are read again after the refused save and
    // that answer could otherwise be missed.
    const reloaded = page.waitForResponse((r) => r.url().endsWith(api('getbank')));
    await sheet.getByRole('button', { name: 'Add Account' }).click();
    await expect(page.getByText('The Google Pay number must have 10 digits')).toBeVisible();
    // `count()` reads once without waiting, which is enough after the refusal is on screen.
    expect(await page.getByText('done successfully').count()).toBe(0);
    // The values just read must not replace what was typed, so the field is checked only after
    // they have arrived.
    await reloaded;
    // longer than the timed close of a saved sheet
    await page.waitForTimeout(1600);
    await expect(sheet.getByText('G Pay', { exact: true })).toBeVisible();
    await expect(sheet.getByLabel('Enter google pay number')).toHaveValue('12345');
    // The service still has the number from the start of the test, not 12345.
    expect(await keptDetails(request, user)).toMatchObject({ ...bankDetails, gpay: '9876543210' });
  });

  test('details that could not be read offer "Retry" instead of empty fields, and Retry brings the form with the kept details', async ({ page, request, user, signIn }) => {
    await request.post(api('addbank'), { form: { userid: user.id, ...bankDetails } });
    let dropped = 0;
    await page.route((url) => url.pathname === api('getbank'), async (route) => {
      // The counter is compared before it goes up: the first read sees 0 and is cut off, the next
      // sees 1 and goes through, which is the one Retry makes.
      if (dropped++ === 0) return route.abort('connectionreset');
      return route.continue();
    });
    await signIn();
    await openFromWalletPage(page, 'Withdraw Money');
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(page.getByText('Your payout details could not be loaded.')).toBeVisible();
    // Checked after Retry is visible: during loading the form could be missing as well, and its
    // absence would say nothing about the failure.
    await expect(page.getByRole('textbox', { name: 'Enter Withdrawal Points' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Paytm' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByRole('button', { name: 'Bank Account Details' }).click();
    // The account number shows that Retry filled the form from the service and did not just open
    // an empty one.
    await expect(page.locator('ion-modal').getByLabel('Enter bank account number')).toHaveValue(bankDetails.ac_no);
  });

  test('a check that ends without an answer brings "Send Request" back with the failure\'s text, and sends no withdrawal', async ({ page, request, user, signIn, balance }) => {
    await request.post(api('addbank'), { form: { userid: user.id, ...bankDetails } });
    await signIn({ funds: 1000 });
    await openFromWalletPage(page, 'Withdraw Money');
    // Set only now, after the screen has opened, and for each later check, so none of them gets an
    // answer.
    await page.route((url) => url.pathname === api('checkbankDetail'), (route) => route.abort('timedout'));
    let withdrawSent = false;
    // `||=` keeps the flag true once a withdrawal has been seen, whatever requests follow. It
    // listens from before the form is sent.
    page.on('request', (r) => (withdrawSent ||= r.url().endsWith(api('withdraw'))));
    await askForWithdrawal(page, '600', 'bank');
    await expect(page.getByText('👉 👉 ClientException: Failed to fetch')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Send Request' })).toBeVisible();
    // Read once the failure is on screen, when the check has ended and the form is back.
    expect(withdrawSent).toBe(false);
    // All 1000 points are still there; a withdrawal would have left 400.
    expect(await balance()).toBe(1000);
  });
});

test.describe('what a screen opened again shows', () => {
  test('a check still unanswered from a screen that was left shows no spinner on the next opening', async ({ page, request, user, signIn }) => {
    await request.post(api('addbank'), { form: { userid: user.id, ...bankDetails } });
    await signIn({ funds: 1000 });
    await openFromWalletPage(page, 'Withdraw Money');
    // These replies are never released, so the first check is still open when the screen is shown
    // again.
    const checks = await holdReplies(page, 'checkbankDetail');
    await askForWithdrawal(page, '600', 'bank');
    await checks.arrived(1);
    // The spinner has to be seen before leaving, or its absence later would prove nothing.
    await expect(page.getByLabel('Checking your details')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('ion-title', { hasText: 'Withdraw Money' })).toHaveCount(0);

    await openFromWalletPage(page, 'Withdraw Money');
    await expect(page.getByRole('button', { name: 'Send Request' })).toBeVisible();
    // Follows the visible button, so the new screen is already drawn when the spinner is looked
    // for.
    await expect(page.getByLabel('Checking your details')).toHaveCount(0);
  });

  test('the timed close of a saved sheet leaves alone another sheet opened meanwhile', async ({ page, signIn }) => {
    await signIn();
    await openFromWalletPage(page, 'Withdraw Money');
    await page.getByRole('button', { name: 'Paytm' }).click();
    const sheet = page.locator('ion-modal');
    await sheet.getByLabel('Enter paytm number').fill('9876543210');
    const saves = await holdReplies(page, 'addbank');
    await sheet.getByRole('button', { name: 'Add Account' }).click();
    // The save must be on its way before the sheet is closed by hand.
    await saves.arrived(1);
    // closed by hand while the save is on its way, and another method's sheet opened
    await page.keyboard.press('Escape');
    // Both sheets match `ion-modal`, so the first must be gone before the next one is opened.
    await expect(sheet.getByLabel('Enter paytm number')).toHaveCount(0);
    await page.getByRole('button', { name: 'G Pay' }).click();
    await expect(sheet.getByLabel('Enter google pay number')).toBeVisible();
    // The answer to the Paytm save comes while the G Pay sheet is open, and with it the timed
    // close begins.
    await saves.releaseAll();
    // `exact`, because the message after a withdrawal begins with the same words.
    await expect(page.getByText('done successfully', { exact: true })).toBeVisible();
    // longer than the timed close of the saved sheet
    await page.waitForTimeout(1600);
    // Still visible after the wait: the close belonged to the Paytm sheet and did not reach this
    // one.
    await expect(sheet.getByLabel('Enter google pay number')).toBeVisible();
  });
});
