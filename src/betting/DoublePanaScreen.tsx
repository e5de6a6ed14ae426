import { ScreenFrame } from '../ui/ScreenFrame';
import type { GridBidScreenArgs } from './bidScreenArgs';

/** "Double Pana" bids. */
export default function DoublePanaScreen(_args: GridBidScreenArgs) {
  return <ScreenFrame title="Double Pana" />;
}
