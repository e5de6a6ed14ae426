/*
 * Checks which addresses may be handed to another app, by scheme and not by host or path.
 */
import { describe, expect, it } from 'vitest';
import { isOpenableAddress } from './externalAddress';

describe('isOpenableAddress', () => {
  it.each([
    'https://t.me/tarvikgames',
    'http://charts.example.test/kalyan',
    'tg://resolve?domain=tarvikgames',
    'whatsapp://send?phone=919876543210',
    'tel:9876543210',
  ])('opens %s', (address) => {
    expect(isOpenableAddress(address)).toBe(true);
  });

  // The capitals row is refused because trimming and URL parsing reduce it to `javascript:`. The
  // relative path fails to parse without a base, and the empty and null cases return before
  // parsing.
  it.each([
    ['script', 'javascript:alert(1)'],
    ['script in capitals with a leading blank', ' JavaScript:alert(1)'],
    ['an inline document', 'data:text/html,<script>alert(1)</script>'],
    ['a local file', 'file:///etc/passwd'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a relative path', '/charts/kalyan'],
    ['an empty text', ''],
    ['a missing address', null],
  ])('refuses %s', (_case, address) => {
    expect(isOpenableAddress(address)).toBe(false);
  });
});
