/*
 * Checks the points rule at its boundary, 9 against 10, and that leading zeros change neither the
 * verdict nor the number read.
 */
import { describe, expect, it } from 'vitest';
import { pattiPointsRule, wholePoints } from './pattiPointsRule';

describe('pattiPointsRule', () => {
  // "009" is refused although it has three characters, because the parsed value 9 is compared, not
  // the text.
  it.each([
    ['', 'Please enter some text'],
    ['9', 'Points must be greater than 9'],
    ['0', 'Points must be greater than 9'],
    ['009', 'Points must be greater than 9'],
    ['10', undefined],
    ['010', undefined],
    ['500', undefined],
  ])('gives %j the message %j', (text, message) => {
    expect(pattiPointsRule(text)).toBe(message);
  });

  it('reads points typed with leading zeros as the whole number they spell', () => {
    expect(wholePoints('010')).toBe(10);
  });
});
