/*
 * Checks that whole numbers gain one decimal place while fractions keep the digits they have.
 */
import { describe, expect, it } from 'vitest';
import { decimalText } from './decimalText';

describe('decimalText', () => {
  it.each([
    [0, '0.0'],
    [50, '50.0'],
    [90, '90.0'],
    [-10, '-10.0'],
    [12.5, '12.5'],
    [1234567, '1234567.0'],
  ])('writes %d as %j', (value, written) => {
    expect(decimalText(value)).toBe(written);
  });
});
