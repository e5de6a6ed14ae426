/*
 * Renders the screen frame with the title "Full Sangam" and no content inside.
 */
import { ScreenFrame } from '../ui/ScreenFrame';
import type { MarketBidScreenArgs } from './bidScreenArgs';

/** "Full Sangam" bids. */
export default function FullSangamScreen(_args: MarketBidScreenArgs & { session: string }) {
  return <ScreenFrame title="Full Sangam" />;
}
