/*
 * Checks that number texts are read, and that missing, blank, partly numeric or infinite balances
 * count as 0.
 */
import { describe, expect, it } from 'vitest';
import { balanceOf } from './balanceOf';

describe('balanceOf', () => {
  it.each([
    ['100', 100],
    ['99.50', 99.5],
    [' 20 ', 20],
    ['0', 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    ['12abc', 0],
    ['Infinity', 0],
  ])('reads the balance %j as %d', (balance, value) => {
    expect(balanceOf(balance)).toBe(value);
  });
});
