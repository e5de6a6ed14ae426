/*
 * Checks that the shared pick starts as the empty text and that a later pick replaces it.
 */
import { describe, expect, it } from 'vitest';
import { lastPattiPicked } from './lastPattiPicked';

describe('lastPattiPicked', () => {
  it('starts empty and keeps only the latest pick', () => {
    expect(lastPattiPicked.get()).toBe('');
    lastPattiPicked.set('128');
    lastPattiPicked.set('137');
    expect(lastPattiPicked.get()).toBe('137');
  });
});
