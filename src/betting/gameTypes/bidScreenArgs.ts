import type { MarketModel } from '../../markets/MarketModel';
import type { GameType } from './GameType';
import type { PlacementTag } from '../cart/PlacementTag';

/** What the game type screen hands a digit or pana bid screen. */
export interface GridBidScreenArgs {
  marketId: string | null;
  marketName: string | null;
  /** The session the screen starts from, "open". */
  session: string;
  /** Whether the market's open session is over (its `market_open_status` is "Closed"). */
  openSessionOver: boolean;
}

/** What the game type screen hands a screen that bets on the open session only. */
export interface MarketBidScreenArgs {
  marketId: string | null;
  marketName: string | null;
}

declare module '../../ui/navigator/ScreenArgs' {
  interface ScreenArgs {
    SingleDigitScreen: GridBidScreenArgs;
    JodiDigitScreen: MarketBidScreenArgs;
    SinglePanaScreen: GridBidScreenArgs;
    DoublePanaScreen: GridBidScreenArgs;
    TriplePanaScreen: GridBidScreenArgs;
    HalfSangamScreen: MarketBidScreenArgs;
    FullSangamScreen: MarketBidScreenArgs & { session: string };
    BidSelector: { market: MarketModel; gameType: GameType; opening?: PlacementTag };
  }
}
