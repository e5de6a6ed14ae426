/**
 * The sangam form's rule for a three-digit pana field: the message shown under the field, or
 * undefined when the text passes. The first failing check wins.
 */
export function panaRule(text: string): string | undefined {
  if (text.length === 0) return 'Please enter value';
  // 000 is a pana like any other, though its value is below the range of the others.
  if (text === '000') return undefined;
  const value = Number(text);
  // The field takes digits only; anything that still does not read as a whole number is out of range.
  if (!Number.isInteger(value) || value < 100 || value > 1000) return 'Value Should Be in between 100-999 digit';
  if (text.length !== 3) return 'minimum 3 digit';
  return undefined;
}

/** The rule of the sangam form's close digit and points fields. */
export function requiredRule(text: string): string | undefined {
  return text.length === 0 ? 'This field is required' : undefined;
}
