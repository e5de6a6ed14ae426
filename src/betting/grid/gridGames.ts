import type { Model } from './Model';
import { digitsOnly, digitsWithoutLeadingZeros } from '../bidScreen/inputRules';
import type { Session } from '../bidScreen/useSessionChoice';

/** How one grid bid screen differs from the others. */
export interface GridGame {
  title: string;
  /** The game code of the list and of the bids. */
  gameCode: string;
  /** Whether the screen has the "Choose Session" row; without it every entry is "open". */
  sessionRow: boolean;
  /** Whether the grid shows the panas of the digit picked in a digit strip. */
  digitStrip: boolean;
  /** Whether the screen refreshes the balance before asking for its list. */
  refreshProfile: boolean;
  /** The input rule of the points fields. */
  rule: (typed: string) => string;
  /** Whether "0" is a points value rather than an empty field. */
  zeroIsValue: boolean;
  /** The session, digit and pana a bid on this entry carries; `current` is the session at "Continue". */
  bidOf(entry: Model, current: Session): { session: string; digit: string; pana: string };
}

const panaGame = (title: string, gameCode: string, digitStrip: boolean): GridGame => ({
  title,
  gameCode,
  sessionRow: true,
  digitStrip,
  refreshProfile: false,
  rule: digitsWithoutLeadingZeros,
  zeroIsValue: false,
  // Pana bids go in the session each entry was typed under.
  bidOf: (entry) => ({ session: entry.session, digit: entry.digit, pana: '' }),
});

export const singleDigit: GridGame = {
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

export const jodiDigit: GridGame = {
  title: 'Jodi Digit',
  gameCode: 'jd',
  sessionRow: false,
  digitStrip: false,
  refreshProfile: true,
  rule: digitsWithoutLeadingZeros,
  zeroIsValue: false,
  bidOf: (entry) => ({ session: 'open', digit: entry.digit, pana: '' }),
};

export const singlePana: GridGame = panaGame('Single Pana', 'sp', true);

export const doublePana: GridGame = {
  ...panaGame('Double Pana', 'dp', true),
  refreshProfile: true,
  rule: digitsOnly,
  zeroIsValue: true,
  // A double pana is sent as the digit and as the pana.
  bidOf: (entry) => ({ session: entry.session, digit: entry.digit, pana: entry.digit }),
};

export const triplePana: GridGame = panaGame('Tripple Pana', 'tp', false);
