/*
 * Checks that rates are parsed into whole hundredths and that payouts computed from them round
 * down to whole points.
 */
import { describe, expect, it } from 'vitest';
import { rateInHundredths, winnings } from './gameRates.ts';

describe('rateInHundredths', () => {
  it.each([
    ['9.5', 950],
    ['95', 9500],
    ['10000', 1_000_000],
    ['0.05', 5],
    ['1.25', 125],
  ])('reads %s as %i hundredths', (text, hundredths) => {
    expect(rateInHundredths(text)).toBe(hundredths);
  });

  // "0.00" fits the text pattern but is refused because a rate must be above zero; "1234567" has
  // one digit too many.
  it.each(['', '0', '0.00', '-1', '9.555', '1e3', ' 9', '9.', '.5', '1234567', 'NaN'])('refuses %j', (text) => {
    expect(rateInHundredths(text)).toBeUndefined();
  });
});

describe('winnings', () => {
  // 3 points at 9.5 are 3 × 950 = 2850 hundredths, so 28.5 becomes 28; 3 at 0.33 are 99 hundredths
  // and pay 0.
  it.each([
    [10, '9.5', 95],
    [3, '9.5', 28],
    [1, '9.5', 9],
    [100, '95', 9500],
    [7, '150', 1050],
    [10000, '10000', 100_000_000],
    [3, '0.33', 0],
    [1000, '1.01', 1010],
  ])('pays %i points at %s with %i', (points, rate, paid) => {
    expect(winnings(points, rate)).toBe(paid);
  });

  it('refuses a rate that is not one', () => {
    expect(() => winnings(10, 'ten')).toThrow('"ten" is not a rate');
  });
});
