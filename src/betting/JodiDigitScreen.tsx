/*
 * Configures the shared grid bid screen for the "jd" game and ties it to the open session.
 */
import type { MarketBidScreenArgs } from './bidScreenArgs';
import { GridBidScreen, type GridGame } from './GridBidScreen';
import { digitsWithoutLeadingZeros } from './inputRules';

const jodiDigit: GridGame = {
  title: 'Jodi Digit',
  gameCode: 'jd',
  sessionRow: false,
  digitStrip: false,
  refreshProfile: true,
  rule: digitsWithoutLeadingZeros,
  zeroIsValue: false,
  bidOf: (entry) => ({ session: 'open', digit: entry.digit, pana: '' }),
};

/** "Jodi Digit" bids, always in the open session. */
export default function JodiDigitScreen(args: MarketBidScreenArgs) {
  // The two fixed props follow the spread, so they win over same-named values in args.
  return <GridBidScreen game={jodiDigit} {...args} session="open" openSessionOver={false} />;
}
