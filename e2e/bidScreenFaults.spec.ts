// What a user meets on the bid screens: each screen draws and places only its own, every outcome reaches the user, one tap opens one screen.
import type { Page } from '@playwright/test';
import { alertButton, cell } from './bidFlow';
import { api, expect, test } from './fixtures';
import { holdReplies } from './heldReplies';
import { topScreen } from './support';

const pattiList = (page: Page) => page.getByTestId('patti-list');
const dropDown = (page: Page) => page.getByRole('combobox', { name: 'Patti' });
const placeBid = (page: Page) => page.getByRole('button', { name: 'Place bid' });
const confirmation = (page: Page) => page.locator('ion-modal.patti-confirm');
const placedDialog = (page: Page) => page.locator('ion-alert').filter({ hasText: 'Bid placed' });
/**
 * Screens underneath stay in the page while another is on top, so titles and Back buttons are
 * looked up in the top screen alone.
 */
const screenTitle = (page: Page) => topScreen(page).locator('ion-title');
const back = (page: Page) => topScreen(page).getByRole('button', { name: 'Back' });
const refusal = { status: false, error: 1, success: 0, message: 'Market closed' };

test.describe('a panel game', () => {
  // The first game leaves a loaded group behind, and the second is opened with its suggestions
  // held. Anything of the old group that shows in that gap was carried over.
  test('opened after another shows none of its group while its own suggestions load, and places none of it', async ({ page, playGame, market }) => {
    await playGame('SP Patti', { funds: 500 });
    await dropDown(page).selectOption('1');
    await expect(pattiList(page)).toContainText(',');
    await back(page).click();
    await expect(screenTitle(page)).toHaveText(market.name);

    // Set after the first game has loaded, so that the held request is the one the second game
    // makes.
    const suggestions = await holdReplies(page, 'suggestpatties');
    await topScreen(page).getByRole('button', { name: 'DP Patti', exact: true }).click();
    await suggestions.arrived(1);
    await expect(screenTitle(page)).toHaveText('DP Patti');
    // Give the screen time to draw whatever it found in the shared holder.
    await page.waitForTimeout(500);
    // No list in the page at all is expected while loading. After the release the list is there
    // but empty, as nothing has been picked yet.
    await expect(pattiList(page)).toHaveCount(0);
    await expect(placeBid(page)).toHaveCount(0);
    await expect(topScreen(page).getByLabel('Loading the game')).toBeVisible();

    await suggestions.releaseAll();
    await expect(pattiList(page)).toHaveText('');
    await expect(dropDown(page)).toHaveValue('');
  });

  test('holds "Place bid", with progress, while the group of the current pick loads', async ({ page, playGame }) => {
    await playGame('SP Patti', { funds: 500 });
    await dropDown(page).selectOption('1');
    await expect(pattiList(page)).toContainText(',');
    const first = (await pattiList(page).textContent()) ?? '';
    await page.getByPlaceholder('Enter points').fill('10');

    const groups = await holdReplies(page, 'getpatties');
    await dropDown(page).selectOption('2');
    await groups.arrived(1);
    await expect(placeBid(page)).toBeDisabled();
    await expect(topScreen(page).getByLabel('Loading the group')).toBeVisible();
    // `force` clicks although the button is disabled, and the pause outlasts the delay before a
    // confirmation would open. Checking at once would prove nothing.
    await placeBid(page).click({ force: true });
    await page.waitForTimeout(1500);
    await expect(confirmation(page)).toBeHidden();

    await groups.releaseAll();
    // The text differing from the first group is the sign that the new one is drawn. Reading it
    // sooner could store the old group as the expected one.
    await expect(pattiList(page)).not.toHaveText(first);
    const second = (await pattiList(page).textContent()) ?? '';
    await expect(placeBid(page)).toBeEnabled();
    await placeBid(page).click();
    const placed = page.waitForRequest((r) => r.url().endsWith(api('bidonPana')));
    await confirmation(page).getByRole('button', { name: 'Yes' }).click();
    expect(new URLSearchParams((await placed).postData() ?? '').get('pana')).toBe(second);
  });
});

test.describe('a placement whose screen was left', () => {
  // `undefined` passes the service's reply on, while `refusal` stands in for it and leaves the
  // balance at 500 instead of 490.
  for (const [kind, answer, text] of [
    ['placed', undefined, 'Placed: 4 for ₹ 10'],
    ['refused', refusal, "Refused (Can't Place Bid): 4 for ₹ 10"],
  ] as const) {
    test(`tells its outcome (${kind}) on the screen that shows, naming the bid, and closes nothing`, async ({ page, playGame, market, balance }) => {
      await playGame('Single Digit', { funds: 500 });
      await cell(page, '4').fill('10');
      const bids = await holdReplies(page, 'bid');
      await page.getByRole('button', { name: 'Continue' }).click();
      await bids.arrived(1);
      await back(page).click();
      await expect(screenTitle(page)).toHaveText(market.name);

      await bids.release(0, answer);
      // The user is already on another screen, so the report has to name both the game and the
      // market for the bid to be recognised.
      const told = page.locator('ion-alert').filter({ hasText: `Single Digit, ${market.name}` });
      await expect(told).toContainText(text);
      await alertButton(page, 'Ok').click();
      await expect(screenTitle(page)).toHaveText(market.name);
      await expect.poll(() => balance()).toBe(answer ? 500 : 490);
    });
  }

  test('of a group bid tells its outcome on the screen that shows', async ({ page, playGame, market }) => {
    await playGame('SP Patti', { funds: 500 });
    await dropDown(page).selectOption('1');
    await expect(pattiList(page)).toContainText(',');
    // Read before leaving, since the list goes away with its screen and the report is expected to
    // repeat the same text.
    const group = (await pattiList(page).textContent()) ?? '';
    await page.getByPlaceholder('Enter points').fill('10');
    const placements = await holdReplies(page, 'bidonPana');
    await placeBid(page).click();
    await confirmation(page).getByRole('button', { name: 'Yes' }).click();
    await placements.arrived(1);
    await back(page).click();
    await expect(screenTitle(page)).toHaveText(market.name);

    await placements.releaseAll();
    const told = page.locator('ion-alert').filter({ hasText: `SP Patti, ${market.name}` });
    await expect(told).toContainText(`Placed: ${group} for ₹ 10 each`);
  });
});

// Two things try to close the game screen here: Back, and the placed bid. Together they may remove
// one screen; removing two would land on the home page instead of the market's games.
test('"Bid placed" closes only the screen that placed, when Back is pressed as the answer comes', async ({ page, playGame, market }) => {
  await playGame('Single Digit', { funds: 500 });
  await cell(page, '4').fill('10');
  const bids = await holdReplies(page, 'bid');
  await page.getByRole('button', { name: 'Continue' }).click();
  await bids.arrived(1);
  // The answer comes while the screen is sliding away.
  await back(page).click();
  // Released without first waiting for the market's title, unlike the tests above, so that the
  // answer meets the transition.
  await bids.releaseAll();

  // Any alert is accepted, because the wording depends on whether the answer or the end of the
  // transition comes first.
  await expect(page.locator('ion-alert')).toBeVisible();
  await alertButton(page, 'Ok').click();
  await expect(screenTitle(page)).toHaveText(market.name);
  await expect(topScreen(page).getByRole('button', { name: 'Single Digit', exact: true })).toBeVisible();
});

test('a double tap on a game tile opens one screen', async ({ page, signIn, market, balance }) => {
  await signIn({ funds: 500 });
  const card = page.getByTestId('market-card').filter({ hasText: market.name.toUpperCase() });
  await card.getByRole('button', { name: 'Play' }).click();
  await expect(screenTitle(page)).toHaveText(market.name);
  // Two taps before the first has opened anything, as a quick finger gives them.
  await topScreen(page).getByRole('button', { name: 'Single Digit', exact: true }).evaluate((tile: HTMLElement) => {
    tile.click();
    tile.click();
  });
  await expect(screenTitle(page)).toHaveText('Single Digit');
  // Three pages are stacked: home, the market's games and the one game screen. A second copy of
  // the game would make four.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(3);

  await cell(page, '4').fill('10');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(placedDialog(page)).toBeVisible();
  await alertButton(page, 'Ok').click();
  // Closing a single screen has to reveal the market's games. With a duplicate underneath, the
  // title would still be "Single Digit".
  await expect(screenTitle(page)).toHaveText(market.name);
  await expect.poll(() => balance()).toBe(490);
});

test('a failed load of the game types is asked again when a market\'s games open next', async ({ page, signIn, market }) => {
  let asked = 0;
  // The counter goes up before the comparison, so the first request gets the 502 page and later
  // ones go through to the service.
  await page.route((url) => url.pathname === api('gameTypes'), (route) =>
    ++asked === 1 ? route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' }) : route.continue(),
  );
  await signIn();
  const card = page.getByTestId('market-card').filter({ hasText: market.name.toUpperCase() });
  await card.getByRole('button', { name: 'Play' }).click();
  await expect(screenTitle(page)).toHaveText(market.name);
  // Confirms that the failing request was really made before the screen is left; the count of 2 at
  // the end depends on it.
  await expect.poll(() => asked).toBe(1);
  await expect(topScreen(page).getByTestId('game-type-tile')).toHaveCount(0);

  await back(page).click();
  // A locator is looked up anew on each use, so `card` still works after the trip to another
  // screen.
  await card.getByRole('button', { name: 'Play' }).click();
  await expect(topScreen(page).getByTestId('game-type-tile')).toHaveCount(12);
  // One failed and one successful request. A higher number would mean that the app had asked more
  // often than once per opening.
  expect(asked).toBe(2);
});
