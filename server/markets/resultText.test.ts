/*
 * Checks the result text at each stage: nothing declared, only the open pana, and both, including
 * digits that come to 0.
 */
import { describe, expect, it } from 'vitest';
import { resultText } from './resultText.ts';

describe('resultText', () => {
  it.each([
    [undefined, '***-**-***'],
    [{ open_pana: '123', close_pana: null }, '123-6'],
    [{ open_pana: '123', close_pana: '468' }, '123-68-468'],
    [{ open_pana: '000', close_pana: '550' }, '000-00-550'],
  ])('writes %o as %s', (result, text) => {
    expect(resultText(result)).toBe(text);
  });
});
