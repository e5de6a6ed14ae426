/*
 * Checks that the holder reads as an empty string before a pick and that a later pick replaces the
 * earlier one.
 */
import { describe, expect, it } from 'vitest';
import { LastPattiPicked } from './LastPattiPicked';

describe('LastPattiPicked', () => {
  it('starts empty and keeps only the latest pick', () => {
    const last = new LastPattiPicked();
    expect(last.get()).toBe('');
    last.set('128');
    last.set('137');
    expect(last.get()).toBe('137');
  });
});
