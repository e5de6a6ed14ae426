/** The smallest stake a patti bid takes. */
const fewestPoints = 10;

/**
 * The rule of the patti screen's points field: the message shown under the field, or undefined when
 * the text passes. Leading zeros count for nothing: "010" is 10.
 */
export function pattiPointsRule(text: string): string | undefined {
  if (text.length === 0) return 'Please enter some text';
  if (!(wholePoints(text) >= fewestPoints)) return 'Points must be greater than 9';
  return undefined;
}

/** The points text read as a whole number (the field holds decimal digits only). */
export function wholePoints(text: string): number {
  return Number.parseInt(text, 10);
}
