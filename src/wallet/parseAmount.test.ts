/*
 * Pins down which texts count as a plain decimal.
 */
import { describe, expect, it } from 'vitest';
import { parseAmount } from './parseAmount';

describe('parseAmount', () => {
  it.each([
    ['500', 500],
    [' 250.50 ', 250.5],
    ['.5', 0.5],
    ['10.', 10],
  ])('reads %j as %d', (text, value) => {
    expect(parseAmount(text)).toBe(value);
  });

  // `Number` alone would read '' as 0 and '5e2' as 500; the pattern refuses both.
  it.each(['', 'abc', '1,000', '5e2', '₹ 500'])('refuses %j with the text in its message', (text) => {
    expect(() => parseAmount(text)).toThrow(`Invalid amount: "${text}"`);
  });
});
