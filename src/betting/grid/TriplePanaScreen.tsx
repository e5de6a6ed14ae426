import type { GridBidScreenArgs } from '../gameTypes/bidScreenArgs';
import { GridBidScreen } from './GridBidScreen';
import { triplePana } from './gridGames';

/** "Tripple Pana" bids on the one list of triple panas. */
export default function TriplePanaScreen(args: GridBidScreenArgs) {
  return <GridBidScreen game={triplePana} {...args} />;
}
