import type { MarketModel } from '../../markets/MarketModel';

/** Whether the market's open session no longer takes bids: its `market_open_status` is "Closed". */
export function isOpenSessionOver(market: MarketModel): boolean {
  return market.market_open_status === 'Closed';
}
