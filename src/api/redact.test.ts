/*
 * Pins down what the log may show of ids and credentials, for the three shapes in which they
 * occur: form fields, query strings and parsed replies. The cases also cover what has to pass
 * through untouched, such as points, page numbers and market ids.
 */
import { describe, expect, it } from 'vitest';
import { loggableAddress, redactFields, redactJson, shortUserId } from './redact';

/**
 * At 22 characters this is above the limit of 8, so its first four are kept; '42' is below it and
 * leaves only the ellipsis.
 */
const id = 'Qx3vK9mT2pLw8RzA1bYc0d';

describe('the log without secrets and whole user ids', () => {
  it.each([
    ['a server id', id, 'Qx3v…'],
    ['a short id', '42', '…'],
  ])('shortens %s', (_label, value, expected) => {
    expect(shortUserId(value)).toBe(expected);
  });

  it('hides the password and shortens the user id of a form', () => {
    expect(redactFields({ userid: id, password: 'secret12', points: '10' })).toEqual({ userid: 'Qx3v…', password: '<hidden>', points: '10' });
  });

  it.each([
    [`/zozorarurav/api/bidHistory?userid=${id}&page=0`, '/zozorarurav/api/bidHistory?userid=Qx3v…&page=0'],
    [`https://games.example/zozorarurav/api/getprofile?userid=${id}`, 'https://games.example/zozorarurav/api/getprofile?userid=Qx3v…'],
    ['/zozorarurav/api/banners', '/zozorarurav/api/banners'],
  ])('shortens the userid parameter of %s', (address, expected) => {
    expect(loggableAddress(address)).toBe(expected);
  });

  it('shortens the ids of user records and of user_id, and hides the secret keys', () => {
    const reply = {
      result: { id, name: 'Asha', pass: 'stored-secret', balance: '10' },
      user_id: { id },
      settings: { userid: id, fcm_key: 'key-1', rozarpay_api_key: 'key-2', onesignal_api_key: 'key-3' },
      markets: [{ id: '3', name: 'Kalyan' }],
    };
    // Searching the serialised text catches a leak under any key, while the comparison after it
    // fixes the shape. The market's id '3' stays whole because its object has no pass key and does
    // not stand under user_id.
    expect(JSON.stringify(redactJson(reply))).not.toMatch(new RegExp(`${id}|stored-secret|key-[123]`));
    expect(redactJson(reply)).toEqual({
      result: { id: 'Qx3v…', name: 'Asha', pass: '<hidden>', balance: '10' },
      user_id: { id: 'Qx3v…' },
      settings: { userid: 'Qx3v…', fcm_key: '<hidden>', rozarpay_api_key: '<hidden>', onesignal_api_key: '<hidden>' },
      markets: [{ id: '3', name: 'Kalyan' }],
    });
  });
});
