// Bids whose replies are lost or late: each is placed once and the user is told what became of it.
import type { Page } from '@playwright/test';
import { alertButton, cell } from './bidFlow';
import { api, expect, test } from './fixtures';
import { expectOneKey, loseReplies, passTimeUntil, type Loss } from './lostReplies';

/**
 * Both locators pick a dialog by its text, so another alert that is open does not satisfy a check
 * meant for this one.
 */
const placedDialog = (page: Page) => page.locator('ion-alert').filter({ hasText: 'Bid placed' });
const alert = (page: Page, title: string) => page.locator('ion-alert').filter({ hasText: title });

test.beforeEach(async ({ page }) => {
  // The phone's own clock, so that its time-out and its pauses between attempts can be passed at once.
  await page.clock.install();
});

test.describe('a bid whose reply is lost', () => {
  // `satisfies` checks the names against Loss while `as const` keeps them literal, so a misspelt
  // kind fails type checking.
  for (const loss of ['reset', 'held'] as const satisfies readonly Loss[]) {
    test(`(${loss}) is asked for again under its key: placed once, and "Bid placed" is shown`, async ({ page, playGame, balance }) => {
      await playGame('Single Digit', { funds: 500 });
      await cell(page, '4').fill('10');
      // Set up before "Continue" is pressed, so that the first bid request is already covered. One
      // reply is lost here, so the second request gets its answer.
      const bids = await loseReplies(page, 'bid', 1, loss);
      await page.getByRole('button', { name: 'Continue' }).click();
      await bids.arrived(1);
      // While the outcome is open the button stays disabled, so the user cannot send a second bid
      // by hand beside the automatic attempt.
      await expect(page.getByRole('button', { name: 'Continue' })).toBeDisabled();
      await passTimeUntil(page, () => bids.requests.length === 2);

      await expect(placedDialog(page)).toBeVisible();
      expectOneKey(bids.keys(), 2);
      // 500 - 10 = 490: two requests reached the service, but the points were taken once. A second
      // placement would leave 480.
      await expect.poll(() => balance()).toBe(490);
    });
  }

  test('on every attempt is told as not confirmed; "Continue" again asks under the same key and is placed once', async ({ page, playGame, balance }) => {
    await playGame('Single Digit', { funds: 500 });
    await cell(page, '4').fill('10');
    // One press of "Continue" makes four attempts, so losing four replies leaves it without an
    // answer. The fifth request, from the next press, is answered.
    const bids = await loseReplies(page, 'bid', 4, 'reset');
    await page.getByRole('button', { name: 'Continue' }).click();
    await passTimeUntil(page, () => bids.requests.length === 4);

    const notConfirmed = alert(page, 'Bid not confirmed');
    await expect(notConfirmed).toContainText('check Bid History before placing it again');
    await alertButton(page, 'Ok').click();
    // The entry must survive the dialog: pressing "Continue" with the same entry is what repeats
    // the bid under its old key, while a changed entry gets a new one.
    await expect(cell(page, '4')).toHaveValue('10');
    await expect(page.getByRole('button', { name: 'Continue' })).toBeEnabled();
    // Already 490 before the second press: the service placed the bid although no reply came
    // through. The check at the end finds 490 again, so the fifth request took nothing more.
    await expect.poll(() => balance()).toBe(490);

    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(placedDialog(page)).toBeVisible();
    expectOneKey(bids.keys(), 5);
    expect(await balance()).toBe(490);
  });

  test('that took the whole balance is asked for again under its key, not stopped by the balance it took', async ({ page, playGame, balance }) => {
    // The funds equal the bid, so the first placement leaves 10 - 10 = 0. A plain check of the
    // balance against the entry would then stop the repeat before it was sent.
    await playGame('Single Digit', { funds: 10 });
    await cell(page, '4').fill('10');
    const bids = await loseReplies(page, 'bid', 4, 'reset');
    // The profile is read again after the unconfirmed bid (its last request is the settings): the
    // balance the screen checks is then the one the service holds, without the bid's 10 points.
    let profileReadsAfter = 0;
    // Only reads that finish once the fourth bid request has gone out are counted. The settings
    // requests made while the game was being opened come earlier and leave the counter at 0.
    page.on('requestfinished', (r) => {
      if (bids.requests.length === 4 && r.url().endsWith(api('settings'))) profileReadsAfter += 1;
    });
    await page.getByRole('button', { name: 'Continue' }).click();
    await passTimeUntil(page, () => bids.requests.length === 4);
    await alertButton(page, 'Ok').click();
    // The second press has to wait for this read. Before it the screen may still hold the old
    // balance of 10, and the repeat would pass without testing the case.
    await expect.poll(() => profileReadsAfter).toBeGreaterThan(0);
    expect(await balance()).toBe(0);

    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(placedDialog(page)).toBeVisible();
    expectOneKey(bids.keys(), 5);
    expect(await balance()).toBe(0);
  });

  test('a changed entry after an unconfirmed bid is a new bid under a new key', async ({ page, playGame, balance }) => {
    await playGame('Single Digit', { funds: 500 });
    await cell(page, '4').fill('10');
    const bids = await loseReplies(page, 'bid', 4, 'reset');
    await page.getByRole('button', { name: 'Continue' }).click();
    await passTimeUntil(page, () => bids.requests.length === 4);
    await alertButton(page, 'Ok').click();

    await cell(page, '4').fill('20');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(placedDialog(page)).toBeVisible();
    const keys = bids.keys();
    // Indexes 0 to 3 are the four attempts of the first bid, and index 4 is the first request of
    // the changed one.
    expect(keys[4]).not.toBe(keys[0]);
    // Both bids count: 500 - 10 - 20 = 470. The first was placed although it was never confirmed,
    // and the new key makes the 20 points a bid of its own instead of a repeat.
    await expect.poll(() => balance()).toBe(470);
  });
});

test.describe('a sangam batch whose replies are lost', () => {
  const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
  // Adds one bid to the cart without sending it; the requests start only with "Continue".
  async function addHalfSangam(page: Page, openPana: string, closeDigit: string, points: string) {
    await field(page, 'Select Open Pana').pressSequentially(openPana);
    await field(page, 'Select Close Digit').pressSequentially(closeDigit);
    await field(page, 'Enter Points').pressSequentially(points);
    await page.getByText('OPEN BETTING').click();
    // The emptied field shows that the entry was taken over, so the next call does not type into
    // the previous bid's points.
    await expect(field(page, 'Enter Points')).toHaveValue('');
  }

  test('on every attempt keeps its cart; "Continue" again asks for each bid under its own key, and each is placed once', async ({ page, playGame, balance }) => {
    await playGame('Half Sangam', { funds: 500 });
    await addHalfSangam(page, '123', '4', '10');
    // The same pana and digit as the first bid, with other points. The two must stay separate
    // bids, and the points later tell their requests apart.
    await addHalfSangam(page, '123', '4', '20');
    // Two bids with four attempts each make eight lost replies. The second "Continue" then gets an
    // answer for both.
    const bids = await loseReplies(page, 'bid', 8, 'reset');
    await page.getByRole('button', { name: 'Continue' }).click();
    await passTimeUntil(page, () => bids.requests.length === 8);

    await expect(alert(page, 'Bids not confirmed')).toContainText('We could not confirm 2 of your bids');
    await alertButton(page, 'Ok').click();
    // Both rows must still be in the cart, as the second "Continue" sends what stands there.
    await expect(page.locator('tbody tr')).toHaveCount(2);
    await expect.poll(() => balance()).toBe(470);

    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(placedDialog(page)).toBeVisible();
    const keys = bids.keys();
    // Eight unanswered requests and one answered request for each of the two bids.
    expect(keys).toHaveLength(10);
    // One key for each bid, kept through all its attempts and the second "Continue".
    const keysOf = (points: string) => [...new Set(bids.requests.flatMap((r, i) => (new URLSearchParams(r.postData() ?? '').get('points') === points ? [keys[i]] : [])))];
    expect(keysOf('10')).toHaveLength(1);
    expect(keysOf('20')).toHaveLength(1);
    // If the bids shared a key, the two checks above would still pass, so the difference is
    // checked by itself.
    expect(keysOf('10')[0]).not.toBe(keysOf('20')[0]);
    expect(await balance()).toBe(470);
  });
});

test.describe('a group bid whose reply is lost', () => {
  for (const loss of ['reset', 'held'] as const satisfies readonly Loss[]) {
    test(`(${loss}) is asked for again under its key: the group is placed once`, async ({ page, playGame, balance }) => {
      await playGame('SP Patti', { funds: 500 });
      await page.getByRole('combobox', { name: 'Patti' }).selectOption('1');
      await expect(page.getByTestId('patti-list')).toContainText(',');
      // The wait for a comma above matters: an empty text would split into one element and give a
      // count of 1, and with it a wrong expected balance.
      const count = ((await page.getByTestId('patti-list').textContent()) ?? '').split(',').length;
      await page.getByPlaceholder('Enter points').fill('10');
      const placements = await loseReplies(page, 'bidonPana', 1, loss);
      await page.getByRole('button', { name: 'Place bid' }).click();
      await page.locator('ion-modal.patti-confirm').getByRole('button', { name: 'Yes' }).click();
      await placements.arrived(1);
      await passTimeUntil(page, () => placements.requests.length === 2);

      await expect(placedDialog(page)).toBeVisible();
      expectOneKey(placements.keys(), 2);
      // The points are charged for each patti in the list: a list of 12 would cost 10 * 12 = 120
      // and leave 380. A group placed twice would take double that.
      await expect.poll(() => balance()).toBe(500 - 10 * count);
    });
  }

  test('on every attempt keeps the group and the points, and "Place bid" again asks under the same key', async ({ page, playGame, balance }) => {
    await playGame('SP Patti', { funds: 500 });
    await page.getByRole('combobox', { name: 'Patti' }).selectOption('1');
    await expect(page.getByTestId('patti-list')).toContainText(',');
    // The list's text is kept for two uses: to check that the same group stands after the dialog,
    // and to work out the price at the end.
    const group = (await page.getByTestId('patti-list').textContent()) ?? '';
    await page.getByPlaceholder('Enter points').fill('10');
    const placements = await loseReplies(page, 'bidonPana', 4, 'reset');
    await page.getByRole('button', { name: 'Place bid' }).click();
    await page.locator('ion-modal.patti-confirm').getByRole('button', { name: 'Yes' }).click();
    await passTimeUntil(page, () => placements.requests.length === 4);

    await expect(alert(page, 'Bid not confirmed')).toContainText('Press "Place bid" again');
    await alertButton(page, 'Ok').click();
    await expect(page.getByTestId('patti-list')).toHaveText(group);
    await expect(page.getByPlaceholder('Enter points')).toHaveValue('10');

    // The repeat goes through the confirmation dialog again, yet it must carry the key of the
    // first four attempts.
    await page.getByRole('button', { name: 'Place bid' }).click();
    await page.locator('ion-modal.patti-confirm').getByRole('button', { name: 'Yes' }).click();
    await expect(placedDialog(page)).toBeVisible();
    expectOneKey(placements.keys(), 5);
    await expect.poll(() => balance()).toBe(500 - 10 * group.split(',').length);
  });

  test('that took the whole balance is asked for again under its key, not stopped by the balance it took', async ({ page, request, user, playGame, balance }) => {
    // The size of the group is asked from the service before the game opens, because the funds
    // must match its price exactly: for 12 patties, 120 points.
    const count = ((await (await request.get(`${api('getpatties')}?userid=${user.id}&type=spa&pana=1`)).json()).result.all_bp as string).split(',').length;
    await playGame('SP Patti', { funds: 10 * count });
    await page.getByRole('combobox', { name: 'Patti' }).selectOption('1');
    await expect(page.getByTestId('patti-list')).toContainText(',');
    await page.getByPlaceholder('Enter points').fill('10');
    const placements = await loseReplies(page, 'bidonPana', 4, 'reset');
    let profileReadsAfter = 0;
    page.on('requestfinished', (r) => {
      if (placements.requests.length === 4 && r.url().endsWith(api('settings'))) profileReadsAfter += 1;
    });
    await page.getByRole('button', { name: 'Place bid' }).click();
    await page.locator('ion-modal.patti-confirm').getByRole('button', { name: 'Yes' }).click();
    await passTimeUntil(page, () => placements.requests.length === 4);
    await alertButton(page, 'Ok').click();
    // As with the single bid, the repeat is pressed only after the screen has read the profile
    // again, when the balance of 0 could stop it.
    await expect.poll(() => profileReadsAfter).toBeGreaterThan(0);
    expect(await balance()).toBe(0);

    await page.getByRole('button', { name: 'Place bid' }).click();
    await passTimeUntil(page, async () => page.locator('ion-modal.patti-confirm').getByRole('button', { name: 'Yes' }).isVisible());
    await page.locator('ion-modal.patti-confirm').getByRole('button', { name: 'Yes' }).click();
    await expect(placedDialog(page)).toBeVisible();
    expectOneKey(placements.keys(), 5);
    // Still 0 after the fifth request, which was answered with "Bid placed" although no points
    // were left to pay for another group.
    expect(await balance()).toBe(0);
  });
});
