/*
 * Replays sequences of calls, each on a guard of its own, and compares the answers one by one.
 */
import { describe, expect, it } from 'vitest';
import { SendOnce } from './SendOnce';

describe('SendOnce', () => {
  it.each([
    [['begin'], [true]],
    [['begin', 'begin'], [true, false]],
    [['begin', 'end', 'begin'], [true, undefined, true]],
    [['end', 'begin', 'begin', 'end', 'begin'], [undefined, true, false, undefined, true]],
  ] as const)('after %o answers %o', (steps, answers) => {
    const guard = new SendOnce();
    // `end` returns nothing, so its place among the answers is undefined.
    expect(steps.map((step) => (step === 'begin' ? guard.begin() : guard.end()))).toEqual(answers);
  });
});
