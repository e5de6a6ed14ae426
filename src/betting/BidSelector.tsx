import type { MarketModel } from '../markets/MarketModel';
import { ScreenFrame } from '../ui/ScreenFrame';
import type { GameType } from './GameType';

/** The host of the panel games. */
export default function BidSelector({ gameType }: { market: MarketModel; gameType: GameType }) {
  return <ScreenFrame title={gameType.name ?? ''} centredTitle />;
}
