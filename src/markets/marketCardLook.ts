import type { CSSProperties } from 'react';
import { AppTheme, ReadableShade } from '../ui/AppTheme';
import { isBiddingOpen } from './biddingRule';
import type { MarketModel } from './MarketModel';

/** What a market card shows and in which colours, read from the market's text flags. */
export interface MarketCardLook {
  /** The market's name in capitals. */
  title: string;
  result: string;
  times: string;
  /** The card's left edge: it follows `market_status` alone. */
  edgeColor: string;
  biddingOpen: boolean;
  /** The word after "Bidding is ". */
  biddingWord: 'open' | 'closed';
  biddingWordStyle: CSSProperties;
  playColor: string;
}

// A missing text shows as nothing rather than as the word "null".
const shown = (value: string | null | undefined) => value ?? '';

export function marketCardLook(market: MarketModel): MarketCardLook {
  const biddingOpen = isBiddingOpen(market);
  return {
    title: shown(market.name).toUpperCase(),
    result: shown(market.result),
    times: `Open ${shown(market.open_close_time)} - Close ${shown(market.close_close_time)}`,
    edgeColor: market.market_status === 'Open' ? AppTheme.green : AppTheme.red,
    biddingOpen,
    biddingWord: biddingOpen ? 'open' : 'closed',
    // The word and "Play" are read: the palette's green and reds in the shades that read on white.
    biddingWordStyle: biddingOpen ? { ...AppTheme.greenText, color: ReadableShade.green } : { ...AppTheme.redText, color: ReadableShade.redText },
    playColor: biddingOpen ? ReadableShade.green : ReadableShade.red,
  };
}
