/*
 * Checks that the profile decoder tolerates absent values but not wrong types, and that a profile
 * survives decoding and writing back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { UserProfile } from './UserProfile';
import { profileReply } from './userProfileFixture';

describe('UserProfile', () => {
  it('keeps missing keys and null values as null', () => {
    // `balance` is present but null and `phone` is absent; both read as null, so the model does
    // not tell the two cases apart.
    const decoded = UserProfile.fromJson({ name: 'Asha Devi', balance: null });
    expect(decoded.name).toBe('Asha Devi');
    expect(decoded.balance).toBeNull();
    expect(decoded.phone).toBeNull();
    expect(decoded.referral_added).toBeNull();
  });

  it.each([
    ['a number', 'balance', 1250.5],
    ['a boolean', 'deleted', false],
    ['an object', 'name', { first: 'Asha' }],
  ])('fails when a key holds %s', (_label, key, value) => {
    expect(() => UserProfile.fromJson(profileReply({ [key]: value }).result)).toThrow(`"${key}"`);
  });

  it('fails on a mistyped pass without repeating its value', () => {
    // Captures the error as text so that two things can be checked: it names the key, and it does
    // not leak the password value. If nothing were thrown, `failure` would be undefined and the
    // first expectation would fail.
    const failure = (() => {
      try {
        UserProfile.fromJson(profileReply({ pass: 987654 }).result);
      } catch (error) {
        return String(error);
      }
    })();
    expect(failure).toContain('"pass"');
    expect(failure).not.toContain('987654');
  });

  it('writes back the keys in reading order with the values read', () => {
    const { result } = profileReply();
    const json = UserProfile.toJson(UserProfile.fromJson(result));
    expect(Object.keys(json)).toEqual([
      'id', 'email', 'name', 'pass', 'usertype', 'status', 'imgpath', 'phone', 'deleted', 'dt', 'username',
      'balance', 'referral', 'referral_added',
    ]);
    // `toEqual` ignores key order, so this line checks the values while the key list above checks
    // the order.
    expect(json).toEqual(result);
  });
});
