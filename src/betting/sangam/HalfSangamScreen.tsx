import type { MarketBidScreenArgs } from '../gameTypes/bidScreenArgs';
import { SangamBidScreen } from './SangamBidScreen';
import { halfSangam } from './sangamGames';

/** "Half Sangam" bids: an open pana with a close digit, in the open session. */
export default function HalfSangamScreen({ marketId, marketName }: MarketBidScreenArgs) {
  return <SangamBidScreen game={halfSangam} marketId={marketId} marketName={marketName} session="open" />;
}
