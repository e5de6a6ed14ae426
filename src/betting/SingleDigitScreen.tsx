import type { GridBidScreenArgs } from './bidScreenArgs';
import { GridBidScreen, type GridGame } from './GridBidScreen';
import { digitsWithoutLeadingZeros } from './inputRules';

const singleDigit: GridGame = {
  title: 'Single Digit',
  gameCode: 'sd',
  sessionRow: true,
  digitStrip: false,
  refreshProfile: false,
  rule: digitsWithoutLeadingZeros,
  zeroIsValue: false,
  // Single digit bids go in the session selected at "Continue", whatever was selected when typing.
  bidOf: (entry, current) => ({ session: current, digit: entry.digit, pana: '' }),
};

/** "Single Digit" bids: points against each of the ten digits. */
export default function SingleDigitScreen(args: GridBidScreenArgs) {
  return <GridBidScreen game={singleDigit} {...args} />;
}
