/*
 * Checks that the chat link keeps its shape whatever the number holds, and that the greeting
 * survives parsing.
 */
import { describe, expect, it } from 'vitest';
import { forgotPasswordAddress } from './forgotPasswordAddress';

describe('forgotPasswordAddress', () => {
  // In the last row the slashes and question mark become %2F and %3F, so they stay inside the path
  // instead of adding segments or starting the query early.
  it.each([
    ['9000000000', 'https://wa.me/', 'https://wa.me/9000000000?text=Hello%20admin%20forgot%20password'],
    ['919123456780', 'https://api.whatsapp.com/send/', 'https://api.whatsapp.com/send/919123456780?text=Hello%20admin%20forgot%20password'],
    ['91 234/../x?y', 'https://wa.me/', 'https://wa.me/91%20234%2F..%2Fx%3Fy?text=Hello%20admin%20forgot%20password'],
  ])('joins the chat address, the number %j and the greeting', (number, chatUrl, address) => {
    expect(forgotPasswordAddress(number, chatUrl)).toBe(address);
  });

  it('reads as the greeting once the address is parsed', () => {
    const parsed = new URL(forgotPasswordAddress('9000000000', 'https://wa.me/'));
    expect(parsed.pathname).toBe('/9000000000');
    expect(parsed.searchParams.get('text')).toBe('Hello admin forgot password');
  });
});
