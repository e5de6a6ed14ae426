/*
 * Compares the home page with the markets, banners and contact number that the service returns for
 * the same user. `marketsOf` supplies the flags, `takesBids` derives from them what a card should
 * say, and `card` finds that market on the page. Tests about requests or outside links begin
 * recording before `openHome`, so that nothing sent or opened from then on is missed.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { markets, type MarketFlags } from './bidFlow';
import { api, expect, test } from './fixtures';
import { pullDown, type TestUser } from './support';
import { recordOpenedAddresses } from './wallet';
/**
 * Written as the browser reports computed colours, because `toHaveCSS` compares the strings
 * exactly.
 */
const green = 'rgb(76, 175, 80)';
const pureRed = 'rgb(255, 0, 0)';
// What is read (the bidding word, "Play") takes the shades of the palette that read on white.
const readableGreen = 'rgb(46, 125, 50)';
/**
 * Two reds for what is read: this one is the background of "Play", the next one colours the word
 * "closed".
 */
const readableRed = 'rgb(224, 0, 0)';
const readableMaterialRed = 'rgb(211, 47, 47)';

interface Market extends MarketFlags {
  charturl: string | null;
}

/** The markets as the service gives them to this user at the frozen time of the tests. */
const marketsOf = (request: APIRequestContext, user: TestUser) => markets(request, user) as Promise<Market[]>;

/**
 * An 'Open' market whose day value is not '1' takes no bids, so the status alone does not decide
 * it.
 */
const takesBids = (m: Market) => m.market_status === 'Open' && m.current_day_value === '1';
const card = (page: Page, market: Market) => page.getByTestId('market-card').filter({ hasText: market.name.toUpperCase() });

async function openHome(page: Page, signIn: () => Promise<void>): Promise<void> {
  await signIn();
  await expect(page.getByText('Contact us on')).toBeVisible();
}

test('each market card shows from its flags whether it takes bids', async ({ page, request, user, signIn }) => {
  const markets = await marketsOf(request, user);
  // Both kinds must occur in the list, or the loop below would pass with one half of its
  // expectations never tried.
  expect(markets.some(takesBids)).toBe(true);
  expect(markets.some((m) => !takesBids(m))).toBe(true);
  await openHome(page, signIn);
  await expect(page.getByTestId('market-card')).toHaveCount(markets.length);

  for (const market of markets) {
    const open = takesBids(market);
    const shown = card(page, market);
    // The edge follows the status alone, while word and button follow `takesBids`. An 'Open'
    // market on a day without bids thus has a green edge beside "Bidding is closed".
    await expect(shown.getByTestId('market-edge')).toHaveCSS('border-left-color', market.market_status === 'Open' ? green : pureRed);
    await expect(shown).toContainText(`Bidding is ${open ? 'open' : 'closed'}`);
    // `exact` picks the element holding just the word; a loose match would also accept the
    // sentence around it.
    await expect(shown.getByText(open ? 'open' : 'closed', { exact: true })).toHaveCSS('color', open ? readableGreen : readableMaterialRed);
    await expect(shown.getByRole('button', { name: 'Play' })).toHaveCSS('background-color', open ? readableGreen : readableRed);
  }
});

test('"Play" refuses a market that takes no bids and opens the game types of one that does', async ({ page, request, user, signIn }) => {
  const markets = await marketsOf(request, user);
  const closed = markets.find((m) => !takesBids(m))!;
  const open = markets.find(takesBids)!;
  await openHome(page, signIn);

  await card(page, closed).getByRole('button', { name: 'Play' }).click();
  await expect(page.getByText("Can't place Bid")).toBeVisible();

  // Nothing is dismissed first: the refusal has to leave the home page usable.
  await card(page, open).getByRole('button', { name: 'Play' }).click();
  const top = page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
  await expect(top.locator('ion-title')).toHaveText(open.name);
});

test('pulling the page down asks again for the markets, the profile and the banners', async ({ page, signIn }) => {
  const sent: string[] = [];
  // Attached before sign-in, so the requests of the first load are counted as well.
  page.on('request', (r) => {
    const name = new URL(r.url()).pathname.split('/').pop()!;
    if (['markets', 'banners', 'getprofile'].includes(name)) sent.push(name);
  });
  await openHome(page, signIn);
  await expect(page.getByTestId('market-card').first()).toBeVisible();
  // The three requests may go out in any order, so a sorted copy is compared. Waiting for the full
  // set also keeps a late one from being counted as part of the pull.
  await expect.poll(() => [...sent].sort()).toEqual(['banners', 'getprofile', 'markets']);

  await pullDown(page);

  await expect.poll(() => [...sent].sort()).toEqual(['banners', 'banners', 'getprofile', 'getprofile', 'markets', 'markets']);
  await expect(page.getByTestId('market-card').first()).toBeVisible();
});

test('the contact buttons open WhatsApp and the dialler with the contact number', async ({ page, request, signIn }) => {
  const opened = await recordOpenedAddresses(page);
  const contact = (await (await request.get(api('contactnumbers'))).json()).result.phone as string;
  await openHome(page, signIn);

  await page.getByRole('button', { name: `WhatsApp ${contact}` }).click();
  await page.getByRole('button', { name: `Call ${contact}` }).click();
  // The addresses must come in the order of the clicks, and the space after `phone=` belongs to
  // the expected text.
  await expect.poll(opened).toEqual([`whatsapp://send?phone= +91${contact}&text=Hi`, `tel:${contact}`]);
});

test('a market\'s chart button opens its chart page, and a banner opens its link', async ({ page, request, user, signIn }) => {
  const opened = await recordOpenedAddresses(page);
  const [market] = await marketsOf(request, user);
  const banners = (await (await request.get(api('banners'))).json()).result as { link: string; imgpath: string }[];
  await openHome(page, signIn);

  await card(page, market).getByRole('button', { name: 'Chart' }).click();
  await expect.poll(opened).toEqual([market.charturl]);

  await page.locator('.swiper-slide-active').click();
  // The second address is read only once below, so its arrival is awaited here.
  await expect.poll(async () => (await opened()).length).toBe(2);
  // The banners turn by themselves, so which one was showing at the click is not known; the link
  // of any banner from the service will do.
  expect(banners.map((b) => b.link)).toContain((await opened())[1]);
});

test('the banners turn by themselves, one page every 4 seconds, on the fast-out, slow-in curve', async ({ page, signIn }) => {
  await openHome(page, signIn);
  const active = page.locator('.swiper-slide-active img');
  await expect(active).toBeVisible();
  await expect(page.locator('.swiper-wrapper')).toHaveCSS('transition-timing-function', 'cubic-bezier(0.4, 0, 0.2, 1)');
  const first = await active.getAttribute('src');
  // Seven seconds cover one turn of four with three to spare. The neighbouring banner must have a
  // different image for the change to be seen.
  await expect.poll(() => active.getAttribute('src'), { timeout: 7000 }).not.toBe(first);
});
