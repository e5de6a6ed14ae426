import { digitsKeepingZeroNumbers } from '../bidScreen/inputRules';
import { panaRule, requiredRule } from './panaRule';

/** One number field of a sangam form. */
export interface SangamNumberField {
  label: string;
  maxLength: number;
  /** The game code the text is checked against while it is typed. */
  checkType: string;
  /** The input rule of the field. */
  keep: (typed: string) => string;
  rule: (text: string) => string | undefined;
}

/** What tells the half sangam form from the full sangam form. */
export interface SangamGame {
  code: 'hsd' | 'fsd';
  /** The number of the open result. */
  open: SangamNumberField;
  /** The number of the close result. */
  close: SangamNumberField;
  /** Where the two numbers go in a cart entry. */
  entry(open: string, close: string): { digit: string; pana: string };
}

export const halfSangam: SangamGame = {
  code: 'hsd',
  open: { label: 'Select Open Pana', maxLength: 3, checkType: 'hsd', keep: digitsKeepingZeroNumbers, rule: panaRule },
  close: { label: 'Select Close Digit', maxLength: 1, checkType: 'sd', keep: digitsKeepingZeroNumbers, rule: requiredRule },
  entry: (open, close) => ({ digit: close, pana: open }),
};

export const fullSangam: SangamGame = {
  code: 'fsd',
  open: { label: 'Select Open number', maxLength: 3, checkType: 'hsd', keep: digitsKeepingZeroNumbers, rule: panaRule },
  close: { label: 'Select Close number', maxLength: 3, checkType: 'fsd', keep: digitsKeepingZeroNumbers, rule: panaRule },
  entry: (open, close) => ({ digit: open, pana: close }),
};

/** What is typed in a sangam form. */
export interface SangamFormValues {
  open: string;
  close: string;
  points: string;
}

/** The messages under the fields of a sangam form; undefined where a field passes. */
export type SangamFormErrors = { readonly [K in keyof SangamFormValues]: string | undefined };

/** Checks a sangam form as "Open Betting" does. */
export function sangamFormErrors(game: SangamGame, values: SangamFormValues): SangamFormErrors {
  return {
    open: game.open.rule(values.open),
    close: game.close.rule(values.close),
    points: requiredRule(values.points),
  };
}

export function isValidForm(errors: SangamFormErrors): boolean {
  return !errors.open && !errors.close && !errors.points;
}
