/*
 * Draws large random samples of keys to check their form, their uniqueness and their spread over
 * the alphabet.
 */
import { describe, expect, it } from 'vitest';
import { newIdempotencyKey } from './idempotencyKey';

describe('newIdempotencyKey', () => {
  it('makes keys of 16 to 64 characters of [A-Za-z0-9_-], each one new', () => {
    const keys = Array.from({ length: 2000 }, newIdempotencyKey);
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9_-]{16,64}$/);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('uses the whole alphabet', () => {
    // 400 keys of 22 characters give 8800 draws, about 137 for each letter, so a missing letter
    // points to the mapping and not to chance.
    const seen = new Set(Array.from({ length: 400 }, newIdempotencyKey).join(''));
    expect(seen.size).toBe(64);
  });
});
