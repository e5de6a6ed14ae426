/*
 * Checks that a group's size is its number of comma-separated parts, so a trailing comma adds one.
 */
import { describe, expect, it } from 'vitest';
import { pattiCount } from './pattiCount';

describe('pattiCount', () => {
  it.each([
    ['', 1],
    ['128', 1],
    ['128,137,146', 3],
    ['128,137,146,236,245,290', 6],
    ['128,', 2],
  ])('counts %j as a group of %i', (pattiList, count) => {
    expect(pattiCount(pattiList)).toBe(count);
  });
});
