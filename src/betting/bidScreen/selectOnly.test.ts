/*
 * Checks the single selection rule: a tap selects, a second tap clears, and a tap elsewhere moves
 * the selection.
 */
import { describe, expect, it } from 'vitest';
import { selectOnly } from './selectOnly';

describe('selectOnly', () => {
  it.each([
    [[], '1', ['1']],
    [['1'], '1', []],
    [['1'], '2', ['2']],
    [['2'], '0', ['0']],
  ])('turns the selection %j after a tap on %j into %j', (before, tapped, after) => {
    expect([...selectOnly(new Set(before), tapped)]).toEqual(after);
  });
});
