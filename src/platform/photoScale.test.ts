/*
 * Checks scaledSize at its default limit: 4000 x 3000 shrinks by 0.16 to 640 x 480, while 640 x
 * 200 already fits and stays.
 */
import { describe, expect, it } from 'vitest';
import { scaledSize } from './photoScale';

describe('scaledSize', () => {
  it.each([
    [4000, 3000, 640, 480],
    [3000, 4000, 480, 640],
    [4032, 4032, 640, 640],
    [640, 200, 640, 200],
    [300, 200, 300, 200],
    [10000, 10, 640, 1],
    [641, 641, 640, 640],
  ])('draws %i x %i at %i x %i', (width, height, expectedWidth, expectedHeight) => {
    expect(scaledSize(width, height)).toEqual({ width: expectedWidth, height: expectedHeight });
  });
});
