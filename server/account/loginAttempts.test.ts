import { describe, expect, it } from 'vitest';
import { delayAfter } from './loginAttempts.ts';

describe('delayAfter', () => {
  it.each([
    [0, 0],
    [4, 0],
    [5, 1000],
    [6, 2000],
    [7, 4000],
    [14, 512_000],
    [15, 15 * 60 * 1000],
    [40, 15 * 60 * 1000],
    [10_000, 15 * 60 * 1000],
  ])('makes the next try after %d failures wait %d ms', (failures, delay) => {
    expect(delayAfter(failures)).toBe(delay);
  });
});
