/*
 * Chooses between spinner, cards and nothing by the class of the market state, and passes the
 * remaining props unchanged to each card.
 */
import { IonSpinner } from '../ui/elements/IonSpinner';
import { MarketCard } from './MarketCard';
import type { MarketModel } from './MarketModel';
import { MarketLoadedState, MarketLoadingState, type MarketState } from './MarketState';

export interface MarketListProps {
  state: MarketState;
  slideStartedAt: number;
  onPlay: (market: MarketModel) => void;
  onChart: (market: MarketModel) => void;
}

/** The markets in the order of the answer; a spinner while loading; nothing otherwise. */
export function MarketList({ state, ...cardProps }: MarketListProps) {
  // The spinner takes the place of the cards, so the next loaded state mounts new ones and their
  // Play buttons work out their delays afresh.
  if (state instanceof MarketLoadingState) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <IonSpinner name="circular" aria-label="Loading markets" />
      </div>
    );
  }
  // The initial and error states end here.
  if (!(state instanceof MarketLoadedState)) return null;
  return (
    <div>
      {state.markets.map((market, index) => (
        <MarketCard key={market.id ?? `market-${index}`} market={market} {...cardProps} />
      ))}
    </div>
  );
}
