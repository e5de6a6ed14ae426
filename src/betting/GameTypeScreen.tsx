/*
 * Declares that this screen is opened with a market, and titles its frame with the market's name,
 * or with an empty text when there is none.
 */
import type { MarketModel } from '../markets/MarketModel';
import { ScreenFrame } from '../ui/ScreenFrame';

declare module '../ui/navigator/ScreenArgs' {
  interface ScreenArgs {
    GameTypeScreen: { market: MarketModel };
  }
}

/** The game types of one market. */
export default function GameTypeScreen({ market }: { market: MarketModel }) {
  return <ScreenFrame title={market.name ?? ''} centredTitle />;
}
