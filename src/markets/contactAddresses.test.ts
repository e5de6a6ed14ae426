/*
 * Pins the exact address texts that are handed to WhatsApp and the dialler.
 */
import { describe, expect, it } from 'vitest';
import { phoneCallAddress, whatsappAddress } from './contactAddresses';

describe('whatsappAddress', () => {
  // In the last row "&" and "=" become %26 and %3D, so the typed text stays inside the phone
  // parameter and the greeting remains "Hi".
  it.each([
    ['9876543210', 'whatsapp://send?phone= +919876543210&text=Hi'],
    ['98765 43210', 'whatsapp://send?phone= +9198765%2043210&text=Hi'],
    ['1&text=Send money', 'whatsapp://send?phone= +911%26text%3DSend%20money&text=Hi'],
  ])('opens the chat with %s and the greeting', (number, address) => {
    expect(whatsappAddress(number)).toBe(address);
  });
});

describe('phoneCallAddress', () => {
  it('puts the number after the tel scheme', () => {
    expect(phoneCallAddress('9876543210')).toBe('tel:9876543210');
  });
});
