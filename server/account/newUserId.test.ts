/*
 * Checks the form of new user ids and that many calls give different ones.
 */
import { describe, expect, it } from 'vitest';
import { newUserId } from './newUserId.ts';

describe('newUserId', () => {
  it('is 128 random bits written in base64url', () => {
    const id = newUserId();
    // Sixteen bytes fill 22 characters, as base64url adds no padding.
    expect(id).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(Buffer.from(id, 'base64url')).toHaveLength(16);
  });

  it('never repeats over many ids', () => {
    const ids = new Set(Array.from({ length: 10_000 }, newUserId));
    expect(ids.size).toBe(10_000);
  });
});
