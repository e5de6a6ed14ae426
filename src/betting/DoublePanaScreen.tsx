import type { GridBidScreenArgs } from './bidScreenArgs';
import { GridBidScreen, type GridGame } from './GridBidScreen';
import { digitsOnly } from './inputRules';

const doublePana: GridGame = {
  title: 'Double Pana',
  gameCode: 'dp',
  sessionRow: true,
  digitStrip: true,
  refreshProfile: true,
  rule: digitsOnly,
  zeroIsValue: true,
  bidOf: (entry) => ({ session: entry.session, digit: entry.digit, pana: entry.digit }),
};

/** "Double Pana" bids; a double pana is also sent as its own pana. */
export default function DoublePanaScreen(args: GridBidScreenArgs) {
  return <GridBidScreen game={doublePana} {...args} />;
}
