/*
 * Configures the shared grid bid screen for the "sp" game, with a session row and a digit strip.
 */
import type { GridBidScreenArgs } from './bidScreenArgs';
import { GridBidScreen, type GridGame } from './GridBidScreen';
import { digitsWithoutLeadingZeros } from './inputRules';

const singlePana: GridGame = {
  title: 'Single Pana',
  gameCode: 'sp',
  sessionRow: true,
  digitStrip: true,
  refreshProfile: false,
  rule: digitsWithoutLeadingZeros,
  zeroIsValue: false,
  // Uses the session kept with the entry, not the current one that bidOf is also offered.
  bidOf: (entry) => ({ session: entry.session, digit: entry.digit, pana: '' }),
};

/** "Single Pana" bids: points against the panas of the digit picked. */
export default function SinglePanaScreen(args: GridBidScreenArgs) {
  return <GridBidScreen game={singlePana} {...args} />;
}
