/*
 * Checks the badge text and side for sample card positions.
 */
import { describe, expect, it } from 'vitest';
import { badgeOnLeft, badgeText } from './howToPlayTexts';

describe('the how-to-play cards', () => {
  it.each([
    [1, '01', true],
    [2, '02', false],
    [3, '03', true],
    [8, '08', false],
    [9, '09', true],
  ])('card %i reads %j with its badge on the left: %s', (position, text, left) => {
    // A one-digit position gains a leading zero.
    expect(badgeText(position)).toBe(text);
    // Odd positions have it left, even ones not.
    expect(badgeOnLeft(position)).toBe(left);
  });
});
