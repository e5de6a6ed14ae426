import { ScreenFrame } from '../ui/ScreenFrame';
import type { GridBidScreenArgs } from './bidScreenArgs';

/** "Single Pana" bids. */
export default function SinglePanaScreen(_args: GridBidScreenArgs) {
  return <ScreenFrame title="Single Pana" />;
}
