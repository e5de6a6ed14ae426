import type { GridBidScreenArgs } from '../gameTypes/bidScreenArgs';
import { GridBidScreen } from './GridBidScreen';
import { singlePana } from './gridGames';

/** "Single Pana" bids: points against the panas of the digit picked. */
export default function SinglePanaScreen(args: GridBidScreenArgs) {
  return <GridBidScreen game={singlePana} {...args} />;
}
