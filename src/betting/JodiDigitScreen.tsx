import { ScreenFrame } from '../ui/ScreenFrame';
import type { MarketBidScreenArgs } from './bidScreenArgs';

/** "Jodi Digit" bids. */
export default function JodiDigitScreen(_args: MarketBidScreenArgs) {
  return <ScreenFrame title="Jodi Digit" />;
}
