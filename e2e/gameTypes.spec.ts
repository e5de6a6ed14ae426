/*
 * Follows the path from a market's card to its game types and on to the bid screens. The helpers
 * ask the service directly for the markets and games, so that the page is compared with live data
 * and not with a copied list. Screens pile up in the navigation stack, so `shown` and `title` look
 * at the topmost one, and each step waits for the new title before touching anything on it. The
 * nested group plays one panel game to the end, once accepted and once refused.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { markets, type MarketFlags } from './bidFlow';
import { api, expect, test } from './fixtures';
import type { TestUser } from './support';

/**
 * `shortcode` identifies a game and names its icon file, while `name` is the label on its tile.
 * Nothing checks the reply against this shape at run time.
 */
interface Game {
  shortcode: string;
  name: string;
}

/** The first market that takes bids at the server's frozen time, in either session. */
async function biddableMarket(request: APIRequestContext, user: TestUser): Promise<MarketFlags> {
  // Both flags are compared as strings, and both must hold: an 'Open' market with another day
  // value is passed over. Throwing here names the cause, where an undefined market would fail
  // later at some unrelated step.
  const market = (await markets(request, user)).find((m) => m.market_status === 'Open' && m.current_day_value === '1');
  if (!market) throw new Error('no market takes bids at the frozen time');
  return market;
}

/**
 * Keeps the order of the reply, which the tile test relies on when it compares labels one by one.
 */
async function games(request: APIRequestContext, user: TestUser): Promise<Game[]> {
  const reply = await request.get(`${api('gameTypes')}?userid=${user.id}`);
  return (await reply.json()).result;
}

/** The screen on top of the stack. */
const shown = (page: Page) => page.locator('ion-nav > .ion-page').last();
/**
 * A locator is resolved anew at each use, so the same call follows the stack as screens open and
 * close.
 */
const title = (page: Page) => shown(page).locator('ion-title');

/** From the home page, "Play" on the card of the market. */
async function play(page: Page, market: MarketFlags): Promise<void> {
  // The name has to pick out a single card: `hasText` accepts any card containing it, and the
  // click fails if several match.
  const card = page.getByTestId('market-card').filter({ hasText: market.name.toUpperCase() });
  await card.getByRole('button', { name: 'Play' }).click();
  await expect(title(page)).toHaveText(market.name);
}

test.describe('game type selection', () => {
  test('"Play" on an open market shows its game types two to a row, in the order the service lists them', async ({ page, request, user, signIn }) => {
    const market = await biddableMarket(request, user);
    const offered = await games(request, user);
    expect(offered).toHaveLength(12);

    await signIn();
    await play(page, market);
    const tiles = shown(page).getByTestId('game-type-tile');
    // Given an array, this checks number, order and text together. It also waits for the tiles to
    // be there, which matters because the boxes below are measured once, without retrying.
    await expect(tiles).toHaveText(offered.map((g) => g.name));
    const [first, second, third] = await Promise.all([0, 1, 2].map(async (i) => (await tiles.nth(i).boundingBox())!));
    // Three tiles are enough to prove rows of two: the second lies level with the first and to its
    // right, the third lies lower.
    expect(second.y).toBe(first.y);
    expect(second.x).toBeGreaterThan(first.x);
    expect(third.y).toBeGreaterThan(first.y);
    await expect(tiles.first().locator('img')).toHaveAttribute('src', `asset/icons/${offered[0].shortcode}.png`);
  });

  test('the list is asked for once, however often game types are shown', async ({ page, request, user, signIn }) => {
    const market = await biddableMarket(request, user);
    const asked: string[] = [];
    // Listening starts before sign-in, so an early fetch would count too. Comparing the path alone
    // ignores the query, and the helpers' own calls go through `request`, which raises no events
    // on the page.
    page.on('request', (r) => void (new URL(r.url()).pathname === api('gameTypes') && asked.push(r.url())));

    await signIn();
    await play(page, market);
    await expect(shown(page).getByTestId('game-type-tile')).toHaveCount(12);
    await page.goBack();
    await play(page, market);
    await expect(shown(page).getByTestId('game-type-tile')).toHaveCount(12);
    expect(asked).toHaveLength(1);
  });

  test('each game of an open market opens its own bid screen, and back returns to the game types', async ({ page, request, user, signIn }) => {
    const market = await biddableMarket(request, user);
    // Tiles are found by the name the service gives for a code, since that label need not equal
    // the title of the screen it opens.
    const names = new Map((await games(request, user)).map((g) => [g.shortcode, g.name]));
    const screens: Array<[code: string, title: string]> = [
      ['sd', 'Single Digit'],
      ['jd', 'Jodi Digit'],
      ['sp', 'Single Pana'],
      ['dp', 'Double Pana'],
      ['tp', 'Tripple Pana'],
      ['hsd', 'Half Sangam'],
      ['fsd', 'Full Sangam'],
    ];

    await signIn();
    await play(page, market);
    for (const [code, screenTitle] of screens) {
      await shown(page).getByRole('button', { name: names.get(code), exact: true }).click();
      await expect(title(page)).toHaveText(screenTitle);
      await page.goBack();
      // The next round looks for its tile on the top screen, so the game types must be back there
      // first.
      await expect(title(page)).toHaveText(market.name);
    }
  });

  test.describe('a panel game', () => {
    // The fixtures a test hands on to the helper, which is a plain function and cannot ask for
    // them itself.
    type Start = { page: Page; request: APIRequestContext; user: TestUser; signIn: (options: { funds: number }) => Promise<void> };

    /** Opens the panel game "fp" of an open market for the user, holding `funds`, and picks its first suggestion. */
    async function openPanelGame({ page, request, user, signIn }: Start, funds: number): Promise<Game> {
      const market = await biddableMarket(request, user);
      const panel = (await games(request, user)).find((g) => g.shortcode === 'fp')!;
      await signIn({ funds });
      await play(page, market);
      await shown(page).getByRole('button', { name: panel.name, exact: true }).click();
      await expect(title(page)).toHaveText(panel.name);
      const dropDown = shown(page).getByRole('combobox', { name: 'Patti' });
      // Option 0 is skipped, as the first suggestion sits at index 1. The list below must fill
      // before the caller enters points.
      await dropDown.selectOption({ index: 1 });
      await expect(shown(page).getByTestId('patti-list')).not.toBeEmpty();
      return panel;
    }

    // "Place bid" only brings up the confirmation; "Yes" in the modal completes it. The modal is
    // looked up on the whole page, not inside the top screen.
    async function placeAndConfirm(page: Page, points: string): Promise<void> {
      await shown(page).getByPlaceholder('Enter points').fill(points);
      await shown(page).getByRole('button', { name: 'Place bid' }).click();
      await page.locator('ion-modal').getByRole('button', { name: 'Yes' }).click();
    }

    test('placed: its screen closes onto the game types, "Bid placed" shows, and Ok reloads the profile', async ({ page, request, user, signIn }) => {
      const panel = await openPanelGame({ page, request, user, signIn }, 5000);
      await placeAndConfirm(page, '10');

      await expect(page.locator('ion-alert').getByText('Bid placed')).toBeVisible();
      await expect(page.getByText('Your bid has been placed successfully.')).toBeVisible();
      await expect(shown(page).getByRole('button', { name: panel.name, exact: true })).toBeVisible();
      // Registered only now, so that the profile request made while signing in cannot satisfy it,
      // yet before the click that triggers the new one.
      const reloaded = page.waitForRequest((r) => new URL(r.url()).pathname === api('getprofile'));
      await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
      await reloaded;
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });

    test(`refused: "Can't Place Bid" shows, the wallet keeps its points, and the host stays without its form`, async ({ page, request, user, signIn, balance }) => {
      // The funds far exceed the 10001 points bid below, so a short balance cannot be the reason
      // for the refusal.
      const panel = await openPanelGame({ page, request, user, signIn }, 1_000_000);
      // Above the service's limit of points on one number.
      await placeAndConfirm(page, '10001');

      const dialog = page.locator('ion-alert');
      await expect(dialog.getByText("Can't Place Bid")).toBeVisible();
      await dialog.getByRole('button', { name: 'Ok' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(title(page)).toHaveText(panel.name);
      await expect(shown(page).getByRole('button', { name: 'Place bid' })).toHaveCount(0);
      expect(await balance()).toBe(1_000_000);
    });
  });
});
