/*
 * Checks the finished address as a whole, including the escaping of the number.
 */
import { describe, expect, it } from 'vitest';
import { manualDepositAddress } from './manualDepositAddress';

describe('manualDepositAddress', () => {
  // In the last row an encoded & and = keep `text` from being set twice.
  it.each([
    ['9123456780', 'whatsapp://send?phone=9123456780&text=hello'],
    ['+91 9123456780', 'whatsapp://send?phone=%2B91%209123456780&text=hello'],
    ['1&text=bye', 'whatsapp://send?phone=1%26text%3Dbye&text=hello'],
  ])('opens the chat with %j', (number, address) => {
    expect(manualDepositAddress(number)).toBe(address);
  });
});
