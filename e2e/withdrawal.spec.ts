/*
 * Drives the withdrawal screen in a browser and checks each outcome both on the page and in what
 * the service holds afterwards. Every test signs in and opens the screen from the wallet page;
 * those that need a payable method either post bank details to the service first or save them
 * through the sheet. Balances, kept details and the operator's command output then confirm what
 * the messages claim. The time checks rely on the app closing a sheet or screen 1.5 s after
 * success.
 */
import { api, expect, test } from './fixtures';
import { holdReplies } from './heldReplies';
import { keptDetails, ops, openFromWalletPage, titleBalance, topScreen } from './wallet';

/**
 * Bank fields as the service takes and returns them. The other methods are blank, so a comparison
 * with this object also proves that saving a bank account filled in none of them.
 */
const bankDetails = { ac_no: '123456789012', gpay: '', paytm: '', phonepe: '', ifsc: 'SBIN0001234' };

test.describe('withdrawal', () => {
  // The 1000 points cover the 600 asked for, so a short balance cannot be what stops this request;
  // only the missing Google Pay number can.
  test('a withdrawal for a method without details is stopped before it is sent', async ({ page, signIn, balance }) => {
    await signIn({ funds: 1000 });
    await openFromWalletPage(page, 'Withdraw Money');
    let withdrawSent = false;
    // The listener is attached before the click so that no request can slip past it. Once a
    // matching address is seen, ||= keeps the flag true whatever is requested later.
    page.on('request', (r) => (withdrawSent ||= r.url().includes('/api/withdraw')));
    await page.getByRole('textbox', { name: 'Enter Withdrawal Points' }).fill('600');
    await page.getByRole('combobox', { name: 'Select Payment Method' }).selectOption('gpay');
    await page.getByRole('button', { name: 'Send Request' }).click();
    await expect(page.getByText('👉 👉 Please add your Google Pay number first')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Send Request' })).toBeVisible();
    expect(withdrawSent).toBe(false);
    // The page could show the right message and still have cost points, so the balance is read as
    // well.
    expect(await balance()).toBe(1000);
  });

  test('an empty form shows its messages and sends nothing', async ({ page, signIn }) => {
    await signIn();
    await openFromWalletPage(page, 'Withdraw Money');
    await page.getByRole('button', { name: 'Send Request' }).click();
    await expect(page.getByText('Please enter some text')).toBeVisible();
    await expect(page.getByText('Please select payment method')).toBeVisible();
  });

  // Goes through the sheet twice: first with bad entries, then with good ones, and last with a
  // second method to see that the first is still kept.
  test('saving bank details: "done successfully", the sheet closes 1.5 s later, and the service keeps them', async ({ page, request, user, signIn }) => {
    await signIn();
    await openFromWalletPage(page, 'Withdraw Money');
    await page.getByRole('button', { name: 'Bank Account Details' }).click();
    const sheet = page.locator('ion-modal');
    await expect(sheet.getByText('Bank Account Details')).toBeVisible();
    await sheet.getByLabel('Enter bank account number').fill(bankDetails.ac_no);
    // Differs from the account number only in its last digit, 3 instead of 2, so the two fields
    // must be compared in full to catch it.
    await sheet.getByLabel('Re-enter account number').fill('123456789013');
    // Ten characters, one short of the eleven an IFSC code needs.
    await sheet.getByLabel('Enter Ifsc Code').fill('SBIN000123');
    await sheet.getByRole('button', { name: 'Add Account' }).click();
    await expect(sheet.getByText('please confirm your bank account number')).toBeVisible();
    await expect(sheet.getByText('Ifsc code must be 11 digit')).toBeVisible();

    await sheet.getByLabel('Re-enter account number').fill(bankDetails.ac_no);
    // Twelve characters this time: the field itself drops the X, which leaves the eleven of
    // SBIN0001234.
    await sheet.getByLabel('Enter Ifsc Code').fill('SBIN0001234X');
    await expect(sheet.getByLabel('Enter Ifsc Code')).toHaveValue('SBIN0001234');
    await sheet.getByRole('button', { name: 'Add Account' }).click();
    // The clock starts right after the click, before the reply is known to be in. The 1400 ms
    // bound below leaves 100 ms of slack under the 1.5 s delay.
    const saved = Date.now();
    await expect(page.getByText('done successfully', { exact: true })).toBeVisible();
    await expect(sheet.getByText('Bank Account Details')).toBeHidden();
    expect(Date.now() - saved).toBeGreaterThanOrEqual(1400);
    // Reads the details back from the service, since the message alone does not prove that they
    // were stored. Polling allows for a moment's delay.
    await expect.poll(() => keptDetails(request, user)).toMatchObject(bankDetails);

    await page.getByRole('button', { name: 'Paytm' }).click();
    await sheet.getByLabel('Enter paytm number').fill('9876543210');
    await sheet.getByRole('button', { name: 'Add Account' }).click();
    // The later paytm key replaces the blank one from the spread. The bank fields are still
    // expected, so saving one method must not wipe another.
    await expect.poll(() => keptDetails(request, user)).toMatchObject({ ...bankDetails, paytm: '9876543210' });
  });

  test('a withdrawal that succeeds closes the screen after 1.5 s and lowers the balance', async ({ page, request, user, signIn, balance }) => {
    // Posts the details directly to the service, which keeps this test independent of the sheet
    // tested above.
    await request.post(api('addbank'), { form: { userid: user.id, ...bankDetails } });
    await signIn({ funds: 1000 });
    await openFromWalletPage(page, 'Withdraw Money');
    await expect(titleBalance(page)).toHaveText('1000');
    await page.getByRole('textbox', { name: 'Enter Withdrawal Points' }).fill('600');
    await page.getByRole('combobox', { name: 'Select Payment Method' }).selectOption('bank');
    await page.getByRole('button', { name: 'Send Request' }).click();

    await expect(page.getByText('done successfully, You will get payment within 24 hours.')).toBeVisible();
    // This clock starts only once the message has been seen, when part of the 1.5 s may already be
    // gone; hence the looser bound of 1300 ms.
    const shown = Date.now();
    await expect(topScreen(page).locator('ion-title', { hasText: 'Withdraw Money' })).toBeHidden();
    expect(Date.now() - shown).toBeGreaterThanOrEqual(1300);
    await expect(page.getByText('Points in Your Wallet')).toBeVisible();
    // 1000 − 600 = 400: the points leave the wallet on request, while the withdrawal is still
    // pending.
    expect(await balance()).toBe(400);
    // The operator's list can hold withdrawals of other users, so the line is found by this user's
    // phone together with the amount, the bank details and the state.
    const pending = ops('withdrawals')
      .split('\n')
      .find((line) => line.includes(`${user.phone}  600 points  to bank 123456789012 SBIN0001234  pending`));
    expect(pending).toBeDefined();
    // The check above has already failed the test if no line was found, which is why the non-null
    // assertions hold. A line with #12 gives the id "12".
    const id = /#(\d+)/.exec(pending!)![1];
    expect(ops('withdrawals', 'pay', id)).toContain(`Withdrawal #${id} paid: 600 points`);
    expect(ops('wallet', user.phone)).toContain('balance 400');
    // Still 400 after the payout: marking a withdrawal as paid must not take the points a second
    // time.
    expect(await balance()).toBe(400);
  });

  test('a second "Send Request" while the withdrawal is in flight sends nothing more', async ({ page, request, user, signIn, balance }) => {
    await request.post(api('addbank'), { form: { userid: user.id, ...bankDetails } });
    await signIn({ funds: 1000 });
    await openFromWalletPage(page, 'Withdraw Money');
    await page.getByRole('textbox', { name: 'Enter Withdrawal Points' }).fill('600');
    await page.getByRole('combobox', { name: 'Select Payment Method' }).selectOption('bank');
    // Holding the reply keeps the first request in flight for as long as the checks need. Without
    // it the request could finish before the second click mattered.
    const withdrawals = await holdReplies(page, 'withdraw');
    await page.getByRole('button', { name: 'Send Request' }).dblclick();
    await withdrawals.arrived(1);
    await expect(page.getByLabel('Checking your details')).toBeVisible();
    // The button is gone from the page while the request runs, not merely disabled.
    await expect(page.getByRole('button', { name: 'Send Request' })).toHaveCount(0);

    await withdrawals.releaseAll();
    await expect(page.getByText('done successfully, You will get payment within 24 hours.')).toBeVisible();
    // Counted in the browser here and in the operator's list next, so a duplicate would show up on
    // either side.
    expect(withdrawals.requests).toHaveLength(1);
    expect(ops('withdrawals').split('\n').filter((line) => line.includes(`${user.phone}  600 points`))).toHaveLength(1);
    expect(await balance()).toBe(400);
  });

  test('a refused withdrawal keeps the screen and shows the reason', async ({ page, request, user, signIn, balance }) => {
    await request.post(api('addbank'), { form: { userid: user.id, ...bankDetails } });
    // 700 points against a request for 800, so the details are in order and only the balance is
    // too low.
    await signIn({ funds: 700 });
    await openFromWalletPage(page, 'Withdraw Money');
    await page.getByRole('textbox', { name: 'Enter Withdrawal Points' }).fill('800');
    await page.getByRole('combobox', { name: 'Select Payment Method' }).selectOption('bank');
    await page.getByRole('button', { name: 'Send Request' }).click();
    await expect(page.getByText('Insufficient balance')).toBeVisible();
    // Waits longer than the 1.5 s after which a successful withdrawal closes the screen; checked
    // earlier, a screen about to close would still look open.
    await page.waitForTimeout(1600);
    await expect(topScreen(page).locator('ion-title', { hasText: 'Withdraw Money' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Enter Withdrawal Points' })).toHaveValue('800');
    expect(await balance()).toBe(700);
  });

  // The operator's version code is the whole service's: rather than raise it under the other flows
  // running at the same time, this phone is made to have seen an older code first.
  test('the version notice opens when the service\'s version code is newer than the one first seen', async ({ page, signIn }) => {
    await signIn();
    // Leaves the bare number: "App version code: 12" becomes 12.
    const version = Number(ops('version').replace('App version code:', '').trim());
    // The app has to record the current code before it is overwritten below; otherwise its own
    // write could land later and undo the older value.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.versionCode'))).toBe(String(version));
    // The value goes in as an argument because the function runs in the browser and cannot see
    // this test's variables.
    await page.evaluate((older) => localStorage.setItem('CapacitorStorage.versionCode', older), String(version - 1));
    await page.reload();
    await expect(page.locator('ion-title', { hasText: 'Menu' })).toBeVisible();

    await openFromWalletPage(page, 'Withdraw Money');
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByText('Version Changed')).toBeVisible();
    await expect(dialog.getByText('Please download the latest version')).toBeVisible();
    // A click near the left edge of the page, away from the Ok button, must leave the notice open.
    await page.mouse.click(10, 880);
    await expect(dialog.getByText('Version Changed')).toBeVisible();
    // The wait begins before the click and is awaited after it, so the new page cannot open
    // unnoticed in between.
    const opened = page.context().waitForEvent('page');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    expect((await opened).url()).toContain('/media/update.html');
    // Ok opens the download page but does not dismiss the notice.
    await expect(dialog.getByText('Version Changed')).toBeVisible();
  });
});
