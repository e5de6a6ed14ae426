/*
 * Checks that states built on the shared bases are equal only when both their class and their
 * carried value match. Small subclasses stand for the families of states.
 */
import { describe, expect, it } from 'vitest';
import { ValueState } from './equality';
import { MessageState } from './MessageState';
import { ModelState } from './ModelState';

class LoadedA extends ModelState<{ id: string }[]> {}
/**
 * Has the same body as `LoadedA`, so only the constructor comparison in `equals` can tell the two
 * apart, even when both carry an empty array.
 */
class LoadedB extends ModelState<{ id: string }[]> {}
class ErrorA extends MessageState {}
class ErrorB extends MessageState {}
class Initial extends ValueState {}

describe('the shared state bases', () => {
  it.each([
    ['two loaded states with equal models', new LoadedA([{ id: '1' }]), new LoadedA([{ id: '1' }]), true],
    ['two loaded states with different models', new LoadedA([{ id: '1' }]), new LoadedA([{ id: '2' }]), false],
    ['loaded states of two families', new LoadedA([]), new LoadedB([]), false],
    ['two error states with one message', new ErrorA('Maintenance'), new ErrorA('Maintenance'), true],
    ['two error states with different messages', new ErrorA('a'), new ErrorA('b'), false],
    ['error states of two families', new ErrorA('a'), new ErrorB('a'), false],
    ['an error state and a plain state', new ErrorA(''), new Initial(), false],
  ])('compares %s by class and value', (_label, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Asked in both directions, because `equals` runs on the left-hand value and the answer must
    // not depend on which side that is.
    expect(b.equals(a)).toBe(equal);
  });

  it('keeps what it was built with', () => {
    expect(new LoadedA([{ id: '7' }]).model).toEqual([{ id: '7' }]);
    expect(new ErrorA('गलत').message).toBe('गलत');
  });
});
