import { ScreenFrame } from '../ui/ScreenFrame';
import type { GridBidScreenArgs } from './bidScreenArgs';

/** "Tripple Pana" bids. */
export default function TriplePanaScreen(_args: GridBidScreenArgs) {
  return <ScreenFrame title="Tripple Pana" />;
}
