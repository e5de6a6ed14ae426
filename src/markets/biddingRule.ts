import type { MarketModel } from './MarketModel';

/**
 * Whether a market takes bids: read from its text flags alone, compared exactly, never from the
 * phone's clock.
 */
export function isBiddingOpen(market: MarketModel): boolean {
  return market.market_status === 'Open' && market.current_day_value === '1';
}
