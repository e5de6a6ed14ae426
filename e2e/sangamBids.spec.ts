/*
 * Plays the two sangam games from typing a combination to the wallet's final balance. Each test
 * enters a game through playGame, most with a known sum in the wallet, fills the cart and then
 * continues, deletes rows or runs into a refusal. The balance is read back to prove that money
 * moved only when bids were placed.
 */
import type { Page } from '@playwright/test';
import { alertButton } from './bidFlow';
import { api, expect, test } from './fixtures';

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const cartRows = (page: Page) => page.locator('tbody tr');

/** Types one half sangam combination, as a user would, and adds it to the cart. */
async function addHalfSangam(page: Page, openPana: string, closeDigit: string, points: string) {
  // Real key presses are used because the form reacts while a number is being typed, as the full
  // sangam refusal below shows.
  await field(page, 'Select Open Pana').pressSequentially(openPana);
  await field(page, 'Select Close Digit').pressSequentially(closeDigit);
  await field(page, 'Enter Points').pressSequentially(points);
  await page.getByText('OPEN BETTING').click();
  // The emptied field is the sign that the row was taken; without this wait the next combination
  // could be typed into a form about to be cleared.
  await expect(field(page, 'Select Open Pana')).toHaveValue('');
}

test.describe('sangam bids', () => {
  test('a half sangam cart of two rows is placed in the open session and the wallet pays its total', async ({ page, playGame, balance }) => {
    await playGame('Half Sangam', { funds: 500 });

    await addHalfSangam(page, '123', '4', '10');
    await addHalfSangam(page, '145', '6', '20');
    await expect(cartRows(page)).toHaveCount(2);
    // A row shows the close digit directly before the open pana, so 4 and 123 read as 4123.
    await expect(cartRows(page).nth(0)).toContainText('4123');
    await expect(page.getByText('₹ 30')).toBeVisible();
    await expect(page.getByText('Total Amount')).toBeVisible();

    const placed: URLSearchParams[] = [];
    // Listening starts before Continue is pressed so that no bid request is missed. Each cart row
    // goes out as its own form post, and the list keeps their order.
    page.on('request', (r) => {
      if (r.url().endsWith(api('bid'))) placed.push(new URLSearchParams(r.postData() ?? ''));
    });
    await page.getByRole('button', { name: 'Continue' }).click();

    await expect(page.getByText('Your bid has been placed successfully.')).toBeVisible();
    await alertButton(page, 'Ok').click();
    await expect(page.getByRole('button', { name: 'Half Sangam', exact: true })).toBeVisible();
    expect(placed.map((f) => [f.get('mtype'), f.get('type'), f.get('digit'), f.get('pana'), f.get('points')])).toEqual([
      ['hsd', 'open', '4', '123', '10'],
      ['hsd', 'open', '6', '145', '20'],
    ]);
    // 500 less the cart's 10 and 20 leaves 470.
    await expect.poll(() => balance()).toBe(470);
  });

  test('deleting a row recomputes the total, and deleting the last one removes the cart', async ({ page, playGame, balance }) => {
    await playGame('Half Sangam', { funds: 100 });

    await addHalfSangam(page, '123', '4', '10');
    await addHalfSangam(page, '145', '6', '20');
    await expect(page.getByText('₹ 30')).toBeVisible();

    // After this deletion the 20-point row moves up to index 0, so the next deletion uses the same
    // index.
    await cartRows(page).nth(0).getByRole('button', { name: 'Delete' }).click();
    await expect(cartRows(page)).toHaveCount(1);
    await expect(page.getByText('₹ 20')).toBeVisible();

    await cartRows(page).nth(0).getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Total Amount')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Continue' })).toBeHidden();
    expect(await balance()).toBe(100);
  });

  test('a number the service refuses while it is typed clears the whole form with the refusal shown', async ({ page, playGame }) => {
    await playGame('Full Sangam');

    // The points go in first, so that their disappearance proves the whole form was cleared and
    // not just the refused number.
    await field(page, 'Enter Points').pressSequentially('50');
    // Two digits are enough for the refusal, before the pana is complete.
    await field(page, 'Select Open number').pressSequentially('21');
    await expect(page.getByText('Invalid pana')).toBeVisible();
    await expect(field(page, 'Enter Points')).toHaveValue('');
    await expect(field(page, 'Select Open number')).toHaveValue('');
  });

  test('too little balance for the cart shows "Insufficient Balance !!!", whose Ok leads to Add Money', async ({ page, playGame, balance }) => {
    // 15 points cannot cover the 20-point bid, and the balance must still be 15 at the end.
    await playGame('Full Sangam', { funds: 15 });

    await field(page, 'Select Open number').pressSequentially('123');
    await field(page, 'Select Close number').pressSequentially('456');
    await field(page, 'Enter Points').pressSequentially('20');
    await page.getByText('OPEN BETTING').click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Insufficient Balance !!!')).toBeVisible();
    await alertButton(page, 'Ok').click();
    await expect(page.locator('ion-title').filter({ hasText: 'Add Money' })).toBeVisible();
    expect(await balance()).toBe(15);
  });
});
