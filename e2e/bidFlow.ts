import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { api, type TestUser } from './support';

/** The flags of a market record that decide where bids can go. */
export interface MarketFlags {
  id: string;
  name: string;
  market_status: string | null;
  market_open_status: string | null;
  current_day_value: string | null;
}

const takesBids = (m: MarketFlags) => m.market_status === 'Open' && m.current_day_value === '1';

/** The markets as the service lists them for the user right now. */
export async function markets(request: APIRequestContext, user: TestUser): Promise<MarketFlags[]> {
  const reply = await request.post(api('markets'), { form: { userid: user.id } });
  return (await reply.json()).result as MarketFlags[];
}

/** The first market that takes bids in its open session. */
export async function openMarket(request: APIRequestContext, user: TestUser): Promise<MarketFlags> {
  const market = (await markets(request, user)).find((m) => takesBids(m) && m.market_open_status !== 'Closed');
  if (!market) throw new Error('no market takes open-session bids at the frozen time');
  return market;
}

/** A market that still takes bids for its close session although its open session is over. */
export async function closeOnlyMarket(request: APIRequestContext, user: TestUser): Promise<MarketFlags> {
  const market = (await markets(request, user)).find((m) => takesBids(m) && m.market_open_status === 'Closed');
  if (!market) throw new Error('no market is open for the close session only at the frozen time');
  return market;
}

/** The user's wallet balance as the service holds it. */
export async function balance(request: APIRequestContext, user: TestUser): Promise<number> {
  const reply = await request.get(`${api('getprofile')}?userid=${encodeURIComponent(user.id)}`);
  return Number((await reply.json()).result.balance);
}

/** From the home page: "Play" on the market's card, then the game's tile. */
export async function openGame(page: Page, market: MarketFlags, game: string): Promise<void> {
  await expect(page.locator('ion-title', { hasText: 'Menu' })).toBeVisible();
  const card = page.getByTestId('market-card').filter({ hasText: market.name.toUpperCase() });
  await card.getByRole('button', { name: 'Play' }).click();
  await page.getByRole('button', { name: game, exact: true }).click();
  await expect(page.locator('ion-title').filter({ hasText: game })).toBeVisible();
}

/** The points field of the grid cell showing `number`. */
export function cell(page: Page, number: string) {
  return page.getByRole('textbox', { name: `Points for ${number}`, exact: true });
}

/** The button of an open alert. */
export function alertButton(page: Page, name: string) {
  return page.locator('ion-alert').getByRole('button', { name });
}
