import type { GridBidScreenArgs } from '../gameTypes/bidScreenArgs';
import { GridBidScreen } from './GridBidScreen';
import { doublePana } from './gridGames';

/** "Double Pana" bids; a double pana is also sent as its own pana. */
export default function DoublePanaScreen(args: GridBidScreenArgs) {
  return <GridBidScreen game={doublePana} {...args} />;
}
