import type { GridBidScreenArgs } from '../gameTypes/bidScreenArgs';
import { GridBidScreen } from './GridBidScreen';
import { singleDigit } from './gridGames';

/** "Single Digit" bids: points against each of the ten digits. */
export default function SingleDigitScreen(args: GridBidScreenArgs) {
  return <GridBidScreen game={singleDigit} {...args} />;
}
