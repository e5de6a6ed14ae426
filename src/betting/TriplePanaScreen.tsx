/*
 * Configures the shared grid bid screen for the "tp" game, with a session row but no digit strip.
 */
import type { GridBidScreenArgs } from './bidScreenArgs';
import { GridBidScreen, type GridGame } from './GridBidScreen';
import { digitsWithoutLeadingZeros } from './inputRules';

const triplePana: GridGame = {
  title: 'Tripple Pana',
  gameCode: 'tp',
  sessionRow: true,
  digitStrip: false,
  refreshProfile: false,
  rule: digitsWithoutLeadingZeros,
  zeroIsValue: false,
  // Uses the session kept with the entry, not the current one that bidOf is also offered.
  bidOf: (entry) => ({ session: entry.session, digit: entry.digit, pana: '' }),
};

/** "Tripple Pana" bids on the one list of triple panas. */
export default function TriplePanaScreen(args: GridBidScreenArgs) {
  return <GridBidScreen game={triplePana} {...args} />;
}
