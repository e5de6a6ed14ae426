/**
 * The input rules of the points fields of the bid screens: each takes the field's new text and
 * gives the text the field keeps.
 */

/** Decimal digits only, with leading zeros removed as they are typed: a value never starts with 0. */
export function digitsWithoutLeadingZeros(typed: string): string {
  return digitsOnly(typed).replace(/^0+/, '');
}

/** Decimal digits only, leading zeros kept (the double pana cells, where "0" is a value). */
export function digitsOnly(typed: string): string {
  return typed.replace(/[^0-9]/g, '');
}


/**
 * The number fields of the sangam forms: decimal digits with leading zeros removed, except a text of
 * zeros only, which stays: 0 is a close digit and 000 a pana ("05" still becomes "5").
 */
export function digitsKeepingZeroNumbers(typed: string): string {
  const digits = digitsOnly(typed);
  return /^0+$/.test(digits) ? digits : digits.replace(/^0+/, '');
}
