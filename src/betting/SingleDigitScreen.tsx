import { ScreenFrame } from '../ui/ScreenFrame';
import type { GridBidScreenArgs } from './bidScreenArgs';

/** "Single Digit" bids. */
export default function SingleDigitScreen(_args: GridBidScreenArgs) {
  return <ScreenFrame title="Single Digit" />;
}
