/*
 * Follows a bid on a whole group of pattis through its three outcomes: confirmed, declined and
 * refused for lack of funds. pick loads a group, and confirmation finds the modal that stands
 * between "Place bid" and the request. The tests compare what the modal shows, what is sent and
 * what balance remains.
 */
import type { Page } from '@playwright/test';
import { alertButton } from './bidFlow';
import { api, expect, test } from './fixtures';

/** Picks a suggestion in the drop-down and waits for its group of pattis. */
async function pick(page: Page, suggestion: string) {
  await page.getByRole('combobox', { name: 'Patti' }).selectOption(suggestion);
  await expect(page.getByTestId('patti-list')).toContainText(',');
}

const confirmation = (page: Page) => page.locator('ion-modal.patti-confirm');

test.describe('patti bids', () => {
  test('a group picked, confirmed with "Yes" and placed lowers the balance by points times the group', async ({ page, playGame, balance }) => {
    await playGame('SP Patti', { funds: 500 });

    await pick(page, '1');
    const group = (await page.getByTestId('patti-list').textContent()) ?? '';
    // The group is one comma-separated text, so the count is the number of its parts: "128,137"
    // gives 2. The amounts below are derived from it; a group of 12 at 10 points would cost 120
    // and leave "380.0" of 500.
    const count = group.split(',').length;
    await page.getByPlaceholder('Enter points').fill('10');
    await page.getByRole('button', { name: 'Place bid' }).click();

    await expect(confirmation(page).getByText('Place bid', { exact: true })).toBeVisible();
    await expect(confirmation(page).getByTestId('bid-amount')).toHaveText(String(10 * count));
    await expect(confirmation(page).getByTestId('remaining-wallet-amount')).toHaveText(`${500 - 10 * count}.0`);
    await expect(confirmation(page).getByText("Note: Game once played can't be cancelled")).toBeVisible();
    const placed = page.waitForRequest((r) => r.url().endsWith(api('bidonPana')));
    await confirmation(page).getByRole('button', { name: 'Yes' }).click();

    const fields = new URLSearchParams((await placed).postData() ?? '');
    // The group goes out exactly as the list showed it, and the points are those for one patti,
    // not the total.
    expect([fields.get('mtype'), fields.get('type'), fields.get('pana'), fields.get('points')]).toEqual(['spa', 'open', group, '10']);
    await expect(page.getByText('Your bid has been placed successfully.')).toBeVisible();
    await alertButton(page, 'Ok').click();
    // Seeing the "SP Patti" tile again means that closing the message led back to the game type
    // screen.
    await expect(page.getByRole('button', { name: 'SP Patti', exact: true })).toBeVisible();
    await expect.poll(() => balance()).toBe(500 - 10 * count);
  });

  test('"No" closes the confirmation, keeps the points typed and places nothing', async ({ page, playGame, balance }) => {
    await playGame('SP Patti', { funds: 500 });

    await pick(page, '2');
    let sent = 0;
    // Counting starts before "Place bid", so a request sent without waiting for the confirmation
    // would be counted too.
    page.on('request', (r) => {
      if (r.url().endsWith(api('bidonPana'))) sent += 1;
    });
    await page.getByPlaceholder('Enter points').fill('10');
    await page.getByRole('button', { name: 'Place bid' }).click();
    await confirmation(page).getByRole('button', { name: 'No' }).click();

    await expect(confirmation(page)).toBeHidden();
    await expect(page.getByPlaceholder('Enter points')).toHaveValue('10');
    expect(sent).toBe(0);
    expect(await balance()).toBe(500);
  });

  test('too little balance for the group shows "Insufficient Balance" and opens Add Money, with no confirmation', async ({ page, playGame, balance }) => {
    // A balance of 50 pays for five pattis at 10 points, so this test needs the group picked with
    // "3" to hold at least six.
    await playGame('SP Patti', { funds: 50 });

    await pick(page, '3');
    await page.getByPlaceholder('Enter points').fill('10');
    await page.getByRole('button', { name: 'Place bid' }).click();
    await expect(page.getByText('Insufficient Balance', { exact: true })).toBeVisible();
    await expect(page.locator('ion-title').filter({ hasText: 'Add Money' })).toBeVisible();
    await expect(confirmation(page)).toBeHidden();
    expect(await balance()).toBe(50);
  });
});
