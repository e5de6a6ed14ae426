// Bids placed exactly once and reported on the screen that placed them, with slow answers.
import type { Page } from '@playwright/test';
import { alertButton, cell } from './bidFlow';
import { api, expect, test } from './fixtures';
import { holdReplies } from './heldReplies';

/**
 * Exact matching compares the whole accessible name, case included, so a field whose name merely
 * contains the given text is not picked up.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * Matches the body rows of any table on the page, not those of one screen, so a count of 1 also
 * says that no other screen's table is adding rows.
 */
const cartRows = (page: Page) => page.locator('tbody tr');
/**
 * Filtered by text, so its count can be checked as 0 while an alert with other wording is open.
 */
const placedDialog = (page: Page) => page.locator('ion-alert').filter({ hasText: 'Bid placed' });
/**
 * Handed to `release` to be answered in place of the service's own reply. The balance checks count
 * a bid answered this way as not charged.
 */
const refusal = { status: false, error: 1, success: 0, message: 'Market closed' };

/**
 * `open` and `close` are pairs of a field's label and the text to type into it. The typing clears
 * nothing first, so a second call relies on the form having been emptied after the first entry.
 */
async function addSangam(page: Page, open: [string, string], close: [string, string], points: string) {
  await field(page, open[0]).pressSequentially(open[1]);
  await field(page, close[0]).pressSequentially(close[1]);
  await field(page, 'Enter Points').pressSequentially(points);
  await page.getByText('OPEN BETTING').click();
  // The emptied points field is the sign that the entry was taken. Without this wait a second call
  // could type into a form that is still being reset, and "Continue" could be pressed before the
  // row exists.
  await expect(field(page, 'Enter Points')).toHaveValue('');
}

/**
 * Fixes the two labels of the half sangam form. The full sangam form has other labels, so those
 * tests call `addSangam` directly.
 */
const halfSangam = (page: Page, openPana: string, closeDigit: string, points: string) =>
  addSangam(page, ['Select Open Pana', openPana], ['Select Close Digit', closeDigit], points);

test.describe('a sangam batch in flight', () => {
  // Everything between "Continue" and `releaseAll` runs while the reply is held, which gives the
  // checks a batch that stays in flight as long as they need.
  test('holds the form and the delete buttons, so no entry is added that the batch would not send', async ({ page, playGame, balance }) => {
    await playGame('Half Sangam', { funds: 500 });
    await halfSangam(page, '123', '4', '10');
    const bids = await holdReplies(page, 'bid');
    await page.getByRole('button', { name: 'Continue' }).click();
    // The checks below must not start before the request is out; otherwise they could look at a
    // form whose batch has not begun.
    await bids.arrived(1);

    await expect(field(page, 'Select Open Pana')).toBeDisabled();
    await expect(field(page, 'Enter Points')).toBeDisabled();
    await expect(cartRows(page).getByRole('button', { name: 'Delete' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Continue' })).toBeDisabled();
    // A normal click would wait for an enabled target and time out here. `force` skips that wait,
    // and the row count then shows whether the click added anything.
    await page.getByText('OPEN BETTING').click({ force: true });
    await expect(cartRows(page)).toHaveCount(1);

    await bids.releaseAll();
    await expect(placedDialog(page)).toBeVisible();
    expect(bids.requests).toHaveLength(1);
    // 500 - 10 = 490. The same bid booked twice would leave 480.
    await expect.poll(() => balance()).toBe(490);
  });

  // Two entries make two requests with different outcomes. The placed one has to leave the cart,
  // while the refused one stays there for the user.
  test('with one bid refused stays open without "Bid placed", keeping only the refused entry', async ({ page, playGame, balance }) => {
    await playGame('Half Sangam', { funds: 500 });
    await halfSangam(page, '123', '4', '10');
    await halfSangam(page, '145', '6', '20');
    const bids = await holdReplies(page, 'bid');
    await page.getByRole('button', { name: 'Continue' }).click();
    await bids.arrived(2);
    // Index 0 is the request that arrived first. The expected row below depends on requests
    // arriving in cart order, so that 123 with 4 is placed and 145 with 6 is refused.
    await bids.release(0);
    await bids.release(1, refusal);

    await expect(page.locator('ion-alert').filter({ hasText: "Can't Place Bid" })).toBeVisible();
    await alertButton(page, 'Ok').click();
    await expect(cartRows(page)).toHaveCount(1);
    // The row's cell texts run together without separators: close digit 6, open pana 145 and
    // points 20 read as 614520.
    await expect(cartRows(page).nth(0)).toContainText('614520');
    await expect(page.getByText('₹ 20')).toBeVisible();
    await expect(placedDialog(page)).toHaveCount(0);
    await expect(page.locator('ion-title').filter({ hasText: 'Half Sangam' })).toBeVisible();
    // Only the placed 10 is charged: 500 - 10 = 490. Charging the refused 20 as well would give
    // 470.
    await expect.poll(() => balance()).toBe(490);
  });

  // Zeros are the edge case: as numbers, 0 and 000 are both 0, which a plain truth test takes for
  // a missing value. The request bodies are read to see that the digits go out as typed.
  test('takes a close digit of 0 with the open pana 000, and the full sangam 000 with 000', async ({ page, playGame, balance }) => {
    await playGame('Half Sangam', { funds: 500 });
    await halfSangam(page, '000', '0', '10');
    // Left without `await` on purpose: the wait has to be listening before the click, and awaiting
    // it here would block the click that causes the request.
    const placed = page.waitForRequest((r) => r.url().endsWith(api('bid')));
    await page.getByRole('button', { name: 'Continue' }).click();
    const half = new URLSearchParams((await placed).postData() ?? '');
    // For a half sangam, `digit` carries the close digit and `pana` the open pana. Comparing
    // strings also catches lost leading zeros, since 000 must not shrink to 0.
    expect([half.get('mtype'), half.get('digit'), half.get('pana')]).toEqual(['hsd', '0', '000']);
    await expect(placedDialog(page)).toBeVisible();
    await alertButton(page, 'Ok').click();

    // This tile can be reached because "Ok" on the placed dialog closed the half sangam screen and
    // left the list of games showing.
    await page.getByRole('button', { name: 'Full Sangam', exact: true }).click();
    await addSangam(page, ['Select Open number', '000'], ['Select Close number', '000'], '20');
    const fullPlaced = page.waitForRequest((r) => r.url().endsWith(api('bid')));
    await page.getByRole('button', { name: 'Continue' }).click();
    const full = new URLSearchParams((await fullPlaced).postData() ?? '');
    expect([full.get('mtype'), full.get('digit'), full.get('pana')]).toEqual(['fsd', '000', '000']);
    await expect(placedDialog(page)).toBeVisible();
    // Both bids are charged: 500 - 10 - 20 = 470.
    await expect.poll(() => balance()).toBe(470);
  });
});

test.describe('a late answer of an earlier screen', () => {
  // An `undefined` answer lets the service's own reply through, and `refusal` replaces it. The
  // same value picks the expected balance at the end of the test.
  for (const [kind, answer, told] of [
    ['success', undefined, 'Placed: 4 / 123 for ₹ 10.'],
    ['refusal', refusal, "Refused (Can't Place Bid): 4 / 123 for ₹ 10."],
  ] as const) {
    // The first screen is left with its bid unanswered, and a second one gets its own cart before
    // the answer is let go. Closing or emptying the wrong screen would therefore show as a changed
    // title or a lost row.
    test(`(a ${kind}) is told as the earlier screen's, and neither closes the screen opened next nor empties its cart`, async ({ page, playGame, balance }) => {
      await playGame('Half Sangam', { funds: 500 });
      await halfSangam(page, '123', '4', '10');
      const bids = await holdReplies(page, 'bid');
      await page.getByRole('button', { name: 'Continue' }).click();
      await bids.arrived(1);
      await page.getByRole('button', { name: 'Back' }).click();

      await page.getByRole('button', { name: 'Full Sangam', exact: true }).click();
      await addSangam(page, ['Select Open number', '145'], ['Select Close number', '236'], '20');
      // Listening starts before the release, because a reply that comes at once would otherwise be
      // missed. Awaiting it afterwards ensures the answer has reached the page before the dialogs
      // are checked.
      const late = page.waitForResponse((r) => r.url().endsWith(api('bid')));
      await bids.release(0, answer);
      await late;
      // The game's name followed by a comma marks a report about a screen that was left. The usual
      // "Bid placed" dialog has different text, which is why the two can be told apart.
      const earlier = page.locator('ion-alert').filter({ hasText: 'Half Sangam, ' });
      await expect(earlier).toContainText(told);
      await expect(placedDialog(page)).toHaveCount(0);
      await alertButton(page, 'Ok').click();
      // One "Ok" must leave no alert at all, which shows that the late answer was reported once
      // and not queued a second time.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page.locator('ion-title').filter({ hasText: 'Full Sangam' })).toBeVisible();
      await expect(cartRows(page)).toHaveCount(1);

      // The screen's own batch is reported, once.
      await bids.releaseAll();
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(placedDialog(page)).toBeVisible();
      await expect(page.locator('ion-alert')).toHaveCount(1);
      // With the first bid refused, only the second is charged: 500 - 20 = 480. With both placed
      // it is 500 - 10 - 20 = 470.
      await expect.poll(() => balance()).toBe(answer ? 480 : 470);
    });
  }
});

test.describe('grid bids', () => {
  // The cells are taken by position, so the test does not depend on which double panas the grid
  // lists first.
  test('a double pana cell holding 0 is not sent and counts nothing', async ({ page, playGame, balance }) => {
    await playGame('Double Pana', { funds: 500 });
    const numbers = page.locator('[role="listitem"] input');
    await numbers.nth(0).fill('0');
    await numbers.nth(1).fill('10');
    await expect(page.getByTestId('total-point')).toHaveText('₹ 10.0');
    // Collects every bid request, where `waitForRequest` would give just the first. A request for
    // the cell holding 0 would appear here as an extra entry.
    const sent: URLSearchParams[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith(api('bid'))) sent.push(new URLSearchParams(r.postData() ?? ''));
    });
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(placedDialog(page)).toBeVisible();
    expect(sent.map((f) => f.get('points'))).toEqual(['10']);
    await expect.poll(() => balance()).toBe(490);
  });

  test('a second "Continue" while the batch is in flight sends nothing more', async ({ page, playGame, balance }) => {
    await playGame('Single Digit', { funds: 500 });
    await cell(page, '1').fill('10');
    await cell(page, '2').fill('20');
    const bids = await holdReplies(page, 'bid');
    const continueButton = page.getByRole('button', { name: 'Continue' });
    // The second click of the pair follows without a new check that the button is enabled, so it
    // probes the moment before the screen has locked itself.
    await continueButton.dblclick();
    await bids.arrived(2);
    await expect(continueButton).toBeDisabled();
    await continueButton.click({ force: true });
    await expect(cell(page, '1')).toBeDisabled();

    await bids.releaseAll();
    await expect(placedDialog(page)).toBeVisible();
    // Two filled cells mean two requests. A second batch would make four and charge 60 instead of
    // 30, leaving 440 rather than 470.
    expect(bids.requests).toHaveLength(2);
    await expect.poll(() => balance()).toBe(470);
  });

  // The grid counterpart of the late sangam answer. A grid has no cart rows, so the typed value
  // and the total show whether the next screen was left alone.
  test('a late answer of an earlier grid is told as that grid\'s, and neither closes nor empties the grid opened next', async ({ page, playGame, balance }) => {
    await playGame('Single Digit', { funds: 500 });
    await cell(page, '1').fill('10');
    const bids = await holdReplies(page, 'bid');
    await page.getByRole('button', { name: 'Continue' }).click();
    await bids.arrived(1);
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Jodi Digit', exact: true }).click();
    // Filled before the release, so that a late answer which wrongly empties the current grid has
    // something to empty.
    await cell(page, '07').fill('20');
    const late = page.waitForResponse((r) => r.url().endsWith(api('bid')));
    await bids.release(0);
    await late;
    await expect(page.locator('ion-alert').filter({ hasText: 'Single Digit, ' })).toContainText('Placed: 1 for ₹ 10.');
    await expect(placedDialog(page)).toHaveCount(0);
    await alertButton(page, 'Ok').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-title').filter({ hasText: 'Jodi Digit' })).toBeVisible();
    await expect(cell(page, '07')).toHaveValue('20');
    await expect(page.getByTestId('total-point')).toHaveText('₹ 20.0');

    // The screen's own batch is reported, once.
    await bids.releaseAll();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(placedDialog(page)).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect.poll(() => balance()).toBe(470);
  });

  test('with one bid refused stays open, emptying only the cells whose bids were placed', async ({ page, playGame, balance }) => {
    await playGame('Single Digit', { funds: 500 });
    await cell(page, '1').fill('10');
    await cell(page, '2').fill('20');
    const bids = await holdReplies(page, 'bid');
    await page.getByRole('button', { name: 'Continue' }).click();
    await bids.arrived(2);
    // Cell 3 has no bid in the batch, so finding it disabled shows that the whole grid is locked
    // and not just the cells being sent.
    await expect(cell(page, '3')).toBeDisabled();
    // The two requests may arrive in either order, so the one to refuse is found by its digit. If
    // digit 2 came first, `refused` is 0 and `1 - refused` releases index 1, the bid on digit 1.
    const digitOf = (i: number) => new URLSearchParams(bids.requests[i].postData() ?? '').get('digit');
    const refused = digitOf(0) === '2' ? 0 : 1;
    await bids.release(1 - refused);
    await bids.release(refused, refusal);

    await expect(page.locator('ion-alert').filter({ hasText: "Can't Place Bid" })).toBeVisible();
    await alertButton(page, 'Ok').click();
    await expect(cell(page, '1')).toHaveValue('');
    await expect(cell(page, '2')).toHaveValue('20');
    // The total follows the cells that are left: 10 + 20 before, 20 once the placed cell 1 is
    // emptied.
    await expect(page.getByTestId('total-point')).toHaveText('₹ 20.0');
    await expect(placedDialog(page)).toHaveCount(0);
    await expect.poll(() => balance()).toBe(490);
  });
});

const confirmation = (page: Page) => page.locator('ion-modal.patti-confirm');
/**
 * Its text is the whole group joined by commas, and the tests compare that same string with the
 * `pana` field of the placement.
 */
const pattiList = (page: Page) => page.getByTestId('patti-list');
const dropDown = (page: Page) => page.getByRole('combobox', { name: 'Patti' });

test.describe('patti bids with slow answers', () => {
  test('while a group bid is in flight the screen shows progress and "Place bid" does nothing', async ({ page, playGame, balance }) => {
    await playGame('SP Patti', { funds: 500 });
    await dropDown(page).selectOption('1');
    // A comma appears once a group of at least two has loaded. Counting earlier would read an
    // empty list, and splitting an empty text still gives a count of 1.
    await expect(pattiList(page)).toContainText(',');
    const count = ((await pattiList(page).textContent()) ?? '').split(',').length;
    await page.getByPlaceholder('Enter points').fill('10');
    const placements = await holdReplies(page, 'bidonPana');
    await page.getByRole('button', { name: 'Place bid' }).click();
    await confirmation(page).getByRole('button', { name: 'Yes' }).click();
    await placements.arrived(1);

    await expect(page.getByLabel('Placing')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Place bid' })).toBeDisabled();
    await page.getByRole('button', { name: 'Place bid' }).click({ force: true });
    // The confirmation would open one second after "Place bid".
    await page.waitForTimeout(1500);
    // This check passes as soon as the modal is hidden, so without the pause before it a
    // confirmation that opens late would go unnoticed.
    await expect(confirmation(page)).toBeHidden();

    await placements.releaseAll();
    await expect(placedDialog(page)).toBeVisible();
    expect(placements.requests).toHaveLength(1);
    // The group goes out as one request but is charged per patti: a group of 12 at 10 points costs
    // 120 and leaves 380.
    await expect.poll(() => balance()).toBe(500 - 10 * count);
  });

  // The answers are let go in reverse: index 1, the second pick, comes first and index 0 follows.
  // A screen that drew whichever answer came last would end up showing the first group.
  test('when two picks overlap, only the latest pick\'s group is shown and placed', async ({ page, playGame }) => {
    await playGame('SP Patti', { funds: 500 });
    const groups = await holdReplies(page, 'getpatties');
    await dropDown(page).selectOption('1');
    await groups.arrived(1);
    await dropDown(page).selectOption('2');
    await groups.arrived(2);
    await groups.release(1);
    await expect(pattiList(page)).toContainText(',');
    const second = (await pattiList(page).textContent()) ?? '';

    // Both picks ask the same endpoint, so the end of the address is what singles out the reply to
    // the first pick.
    const late = page.waitForResponse((r) => r.url().includes(api('getpatties')) && r.url().endsWith('pana=1'));
    await groups.release(0);
    const first = (await (await late).json()).result.all_bp as string;
    // Guards the checks that follow: if the two groups were equal, an overwritten list would look
    // just like a kept one.
    expect(first).not.toBe(second);
    await expect(pattiList(page)).toHaveText(second);
    await expect(dropDown(page)).toHaveValue('2');

    await page.getByPlaceholder('Enter points').fill('10');
    await page.getByRole('button', { name: 'Place bid' }).click();
    const placed = page.waitForRequest((r) => r.url().endsWith(api('bidonPana')));
    await confirmation(page).getByRole('button', { name: 'Yes' }).click();
    expect(new URLSearchParams((await placed).postData() ?? '').get('pana')).toBe(second);
  });

  test('after a failed group the box shows "Select" again, and picking the same suggestion asks again', async ({ page, playGame }) => {
    await playGame('SP Patti', { funds: 500 });
    const groups = await holdReplies(page, 'getpatties');
    await dropDown(page).selectOption('3');
    await groups.arrived(1);
    // This body has no `result`, which is what the message expected next complains about.
    await groups.release(0, { status: false, error: 1, success: 0, message: 'No patties' });
    await expect(page.getByText('Missing key "result" (expected an object)')).toBeVisible();
    // A select reports no change when the option already chosen is picked again. A box still
    // standing on 3 would leave the user unable to repeat that pick.
    await expect(dropDown(page)).toHaveValue('');

    await groups.releaseAll();
    const again = page.waitForRequest((r) => r.url().includes(api('getpatties')) && r.url().endsWith('pana=3'));
    await dropDown(page).selectOption('3');
    await again;
    await expect(pattiList(page)).toContainText(',');
  });

  // Signs in without opening the game, because both routes have to be in place before the tile is
  // pressed.
  test('a failure of the suggestions that answers before the panel host has loaded still shows its dialog', async ({ page, signIn, market }) => {
    await signIn({ funds: 500 });
    // Not awaited here, as nothing has been asked yet. The route for the script below awaits it,
    // which fixes the order: first the failed answer, then the panel's code.
    const answered = page.waitForResponse((r) => r.url().includes(api('suggestpatties')));
    await page.route((url) => url.pathname.endsWith(api('suggestpatties')), (route) =>
      route.fulfill({ json: { status: false, error: 1, success: 0, message: 'No games' } }),
    );
    // The host's code arrives only after the failure has been published.
    await page.route(/\/assets\/BidSelector-[^/]*\.js$/, async (route) => {
      await answered;
      await route.continue();
    });
    const card = page.getByTestId('market-card').filter({ hasText: market.name.toUpperCase() });
    await card.getByRole('button', { name: 'Play' }).click();
    await page.getByRole('button', { name: 'SP Patti', exact: true }).click();

    await expect(page.locator('ion-alert').getByText('Missing key "result" (expected an array)')).toBeVisible();
    await alertButton(page, 'Ok').click();
    await expect(page.locator('ion-title').filter({ hasText: 'SP Patti' })).toBeVisible();
  });
});
