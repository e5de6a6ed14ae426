/*
 * Exercises the two limits separately, then the function that `take` returns for giving a place
 * back.
 */
import { describe, expect, it } from 'vitest';
import { AddressSlots } from './AddressSlots.ts';

describe('AddressSlots', () => {
  it('gives each address its places, and all of them no more than the total', () => {
    const slots = new AddressSlots({ perAddress: 2, total: 3 });
    const first = [slots.take('a'), slots.take('a')];
    expect(first.every((give) => give !== undefined)).toBe(true);
    expect(slots.take('a')).toBeUndefined();
    const other = slots.take('b');
    expect(other).toBeDefined();
    // "c" holds nothing yet, but a's two places and b's one already fill the total of 3.
    expect(slots.take('c')).toBeUndefined();
    expect(slots.size).toBe(3);
  });

  it('takes a place back once however often it is given back, for its own address', () => {
    const slots = new AddressSlots({ perAddress: 1, total: 10 });
    const give = slots.take('a');
    give?.();
    // Without the guard in the returned function, this second call would bring the total to -1.
    give?.();
    expect(slots.size).toBe(0);
    expect(slots.take('a')).toBeDefined();
    expect(slots.take('a')).toBeUndefined();
    expect(slots.take('b')).toBeDefined();
  });
});
