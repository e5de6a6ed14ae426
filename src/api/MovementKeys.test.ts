/*
 * Checks when a money movement keeps its idempotency key and when it gets a new one. Each case
 * starts with its own MovementKeys, so no key carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import { MovementKeys } from './MovementKeys';

describe('MovementKeys', () => {
  it('gives an unchanged movement whose outcome is unknown the same key again', () => {
    const keys = new MovementKeys<number>();
    const first = keys.keyFor(3, 'digit=4&points=10');
    expect(keys.keyFor(3, 'digit=4&points=10')).toBe(first);
  });

  // A key is reused only if both the id and the request text match; each row changes one of the
  // two.
  it.each([
    ['other points', 3, 'digit=4&points=20'],
    ['another number', 3, 'digit=5&points=10'],
    ['another entry with the same request', 4, 'digit=4&points=10'],
  ])('gives %s a new key', (_label, id, request) => {
    const keys = new MovementKeys<number>();
    const first = keys.keyFor(3, 'digit=4&points=10');
    expect(keys.keyFor(id, request)).not.toBe(first);
  });

  it('tells which movements were sent and await their outcome', () => {
    const keys = new MovementKeys<number>();
    expect(keys.awaitsConfirmation(1)).toBe(false);
    const key = keys.keyFor(1, 'points=10');
    expect(keys.awaitsConfirmation(1)).toBe(true);
    expect(keys.awaitsConfirmation(1, 'points=10')).toBe(true);
    // Movement 1 is still pending, but with points=10, so asking about points=20 gives false.
    expect(keys.awaitsConfirmation(1, 'points=20')).toBe(false);
    keys.settle(1, key);
    expect(keys.awaitsConfirmation(1)).toBe(false);
  });

  it('gives a new key once the outcome is known, and keeps the key of a newer commitment', () => {
    const keys = new MovementKeys<string>();
    const first = keys.keyFor('group', 'a');
    keys.settle('group', first);
    const second = keys.keyFor('group', 'a');
    expect(second).not.toBe(first);
    // Settling with the old key must do nothing, since the entry now holds the second key.
    // Deleting by id alone would drop a movement still awaiting its outcome.
    keys.settle('group', first);
    expect(keys.keyFor('group', 'a')).toBe(second);
  });

  // One request is kept per id: points=20 replaces points=10 along with its key, so going back
  // finds no match.
  it('keeps the key of a changed entry changed back no longer: the entry is a new movement', () => {
    const keys = new MovementKeys<number>();
    const first = keys.keyFor(1, 'points=10');
    keys.keyFor(1, 'points=20');
    expect(keys.keyFor(1, 'points=10')).not.toBe(first);
  });
});
