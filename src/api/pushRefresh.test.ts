/*
 * Checks, one message per row, which data a push message makes the app read again, including
 * messages that must trigger nothing.
 */
import { describe, expect, it } from 'vitest';
import type { PushMessage } from '../platform/PushMessaging';
import { refreshesOf } from './pushRefresh';

describe('refreshesOf', () => {
  // The `constructor` row guards the own-property check: a plain lookup would find the function
  // every object inherits and return it instead of an empty list.
  it.each<[string, PushMessage, string[]]>([
    ['a declared result', { notification: { title: 'River Lantern: 123-6' }, data: { id: '4', kind: 'result' } }, ['markets']],
    ['a win', { notification: { title: 'You won 190 points on River Lantern' }, data: { id: '5', kind: 'win' } }, ['profile', 'markets']],
    ['a silent balance message', { data: { id: '6', kind: 'balance' } }, ['profile', 'markets']],
    ['an operator broadcast', { notification: { title: 'Results out' }, data: { id: '7' } }, []],
    ['a message without data', { notification: { title: 'Results out' } }, []],
    ['a kind named like an object key', { data: { kind: 'constructor' } }, []],
  ])('%s reads %j again', (_case, message, refreshes) => {
    expect(refreshesOf(message)).toEqual(refreshes);
  });
});
