/*
 * Checks how `pushMessageOf` turns a plugin notification into a push message, with and without
 * visible text and an id.
 */
import { describe, expect, it } from 'vitest';
import { pushMessageOf } from './nativePushMessaging';

describe('pushMessageOf', () => {
  it.each([
    [
      'a notification with the service\'s id in its data',
      { title: 'You won 95 points on River Lantern', body: 'The points are in your wallet', data: { id: '42', kind: 'win' }, tag: 't' },
      { id: '42', notification: { title: 'You won 95 points on River Lantern', body: 'The points are in your wallet', android: { tag: 't', link: undefined, clickAction: undefined } }, data: { id: '42', kind: 'win' } },
    ],
    ['a silent message', { data: { id: '43', kind: 'balance' } }, { id: '43', data: { id: '43', kind: 'balance' } }],
    ['a message without an id', { title: 'T', body: 'B' }, { notification: { title: 'T', body: 'B', android: { tag: undefined, link: undefined, clickAction: undefined } }, data: undefined }],
  ])('reads %s', (_case, notification, message) => {
    // Naming the platform keeps the rows independent of where the tests run: on any other,
    // `android` would be undefined. `toEqual` treats an undefined property as an absent one.
    expect(pushMessageOf(notification, 'android')).toEqual(message);
  });
});
