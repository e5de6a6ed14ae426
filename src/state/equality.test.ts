/*
 * Checks value equality across field-less states, nested data and arrays of different length.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals, ValueState } from './equality';

class Empty extends ValueState {}
class OtherEmpty extends ValueState {}

describe('valueEquals', () => {
  it.each([
    [new Empty(), new Empty(), true],
    [new Empty(), new OtherEmpty(), false],
    [[1, { a: 'x' }], [1, { a: 'x' }], true],
    [[1, 2], [1, 2, 3], false],
    [{ ok: false, failure: { kind: 'other', message: 'a' } }, { ok: false, failure: { kind: 'other', message: 'b' } }, false],
    [{ a: 1 }, { b: 1 }, false],
  ])('compares %o and %o', (a, b, equal) => {
    // In the last row both objects have one key, so the `k in b` test is what makes them unequal.
    expect(valueEquals(a, b)).toBe(equal);
  });
});
