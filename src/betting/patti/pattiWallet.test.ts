/*
 * Pins the wallet arithmetic of a group bid and its two checks, which round differently: one
 * truncates the amount left, the other the balance.
 */
import { describe, expect, it } from 'vitest';
import { decimalText } from '../bidScreen/decimalText';
import { pattiWallet } from './pattiWallet';

describe('pattiWallet', () => {
  // Truncation moves toward zero, so -0.5 is not short but -10 is.
  it.each([
    // balance, points, count, remaining, short of balance
    [50, 10, 6, -10, true],
    [59.5, 10, 6, -0.5, false],
    [60, 10, 6, 0, false],
    [100, 10, 6, 40, false],
    [100, 10, 1, 90, false],
  ])('with balance %d, %d points on a group of %d leaves %d (short: %s)', (balance, points, count, left, short) => {
    const remaining = pattiWallet.remaining(balance, points, count);
    expect(remaining).toBe(left);
    expect(pattiWallet.isShort(remaining)).toBe(short);
  });

  it('costs 60 for 10 points on a group of six and leaves "40.0" of a balance of 100', () => {
    expect(pattiWallet.bidAmount(10, 6)).toBe(60);
    expect(decimalText(pattiWallet.remaining(100, 10, 6))).toBe('40.0');
  });

  // Only the balance is truncated: 40.9 becomes 40 and covers 40, while 39.9 becomes 39 and does
  // not.
  it.each([
    // remaining at "Place bid", balance at "Yes", may place
    [40, 100, true],
    [-0.5, 59.5, true],
    [40, 40.9, true],
    [40, 39.9, false],
  ])('with %d remaining and a balance of %d at the confirmation, may place: %s', (remaining, balance, may) => {
    expect(pattiWallet.mayPlace(remaining, balance)).toBe(may);
  });
});
