import type { MarketBidScreenArgs } from '../gameTypes/bidScreenArgs';
import { SangamBidScreen } from './SangamBidScreen';
import { fullSangam } from './sangamGames';

/** "Full Sangam" bids: an open pana with a close pana, in the session handed over ("open"). */
export default function FullSangamScreen({ marketId, marketName, session }: MarketBidScreenArgs & { session: string }) {
  return <SangamBidScreen game={fullSangam} marketId={marketId} marketName={marketName} session={session} />;
}
