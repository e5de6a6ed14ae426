/*
 * Draws a titled screen frame and uses none of its arguments.
 */
import { ScreenFrame } from '../ui/ScreenFrame';
import type { MarketBidScreenArgs } from './bidScreenArgs';

/** "Half Sangam" bids. */
export default function HalfSangamScreen(_args: MarketBidScreenArgs) {
  return <ScreenFrame title="Half Sangam" />;
}
