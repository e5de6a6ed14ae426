/**
 * The amount text as the decimal number a payment app is given. Only a plain decimal is read
 * (digits, one point, a sign); anything else, the empty text included, throws with the text in
 * its message, which the screen shows.
 */
export function parseAmount(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) throw new Error(`Invalid amount: "${text}"`);
  return Number(trimmed);
}
