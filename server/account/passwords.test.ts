/*
 * Checks the stored text of a password hash and that verification accepts just the password it was
 * made from.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, recommendedPasswordCost, verifyPassword } from './passwords.ts';

/**
 * N = 1024 instead of 131,072 makes a hash 128 times cheaper; verification reads the cost from the
 * stored text, so it needs no matching setting.
 */
const cheap = { log2N: 10 };

describe('hashPassword', () => {
  it('stores scrypt at the recommended cost N = 2^17, r = 8, p = 1 by default', async () => {
    expect(recommendedPasswordCost).toEqual({ log2N: 17 });
    const stored = await hashPassword('secret12');
    // The 16-byte salt takes 22 characters and the 32-byte key 43.
    expect(stored).toMatch(/^scrypt\$17\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
    expect(await verifyPassword('secret12', stored)).toBe(true);
  });

  it('salts every hash, so one password never gives the same text twice', async () => {
    const [first, second] = await Promise.all([hashPassword('secret12', cheap), hashPassword('secret12', cheap)]);
    expect(first).not.toBe(second);
    expect(first).not.toContain('secret12');
  });
});

describe('verifyPassword', () => {
  it.each([
    ['secret12', true],
    ['secret13', false],
    ['Secret12', false],
    ['', false],
  ])('matches %j against the hash of "secret12": %s', async (attempt, matches) => {
    const stored = await hashPassword('secret12', cheap);
    expect(await verifyPassword(attempt, stored)).toBe(matches);
  });

  // The first three fail on the number of parts or the scheme name; the last has six parts, but
  // Number('x') is NaN, so it is refused before scrypt runs.
  it.each(['', 'secret12', 'bcrypt$10$8$1$abc$def', 'scrypt$x$8$1$abc$def'])('matches nothing against the malformed hash %j', async (stored) => {
    expect(await verifyPassword('secret12', stored)).toBe(false);
  });
});
