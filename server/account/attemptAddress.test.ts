/*
 * Pins the text that failed sign-ins are counted under for plain IPv4, IPv4 mapped into IPv6, and
 * IPv6 written in full, shortened, with padding zeros or with a zone.
 */
import { describe, expect, it } from 'vitest';
import { attemptAddress } from './attemptAddress.ts';

describe('attemptAddress', () => {
  it.each([
    ['203.0.113.5', '203.0.113.5'],
    ['::ffff:203.0.113.5', '203.0.113.5'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:0DB8:0001:0002:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('counts failures from %s under %s', (ip, key) => {
    expect(attemptAddress(ip)).toBe(key);
  });

  it('puts two addresses of one /64 under one key and another /64 under another', () => {
    expect(attemptAddress('2001:db8:1:2::a')).toBe(attemptAddress('2001:db8:1:2:ffff::b'));
    // The fourth group differs, 3 against 2, and it is the last one the key keeps.
    expect(attemptAddress('2001:db8:1:3::a')).not.toBe(attemptAddress('2001:db8:1:2::a'));
  });
});
