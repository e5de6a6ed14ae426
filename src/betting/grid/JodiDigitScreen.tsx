import type { MarketBidScreenArgs } from '../gameTypes/bidScreenArgs';
import { GridBidScreen } from './GridBidScreen';
import { jodiDigit } from './gridGames';

/** "Jodi Digit" bids, always in the open session. */
export default function JodiDigitScreen(args: MarketBidScreenArgs) {
  return <GridBidScreen game={jodiDigit} {...args} session="open" openSessionOver={false} />;
}
