/*
 * Checks the three input rules as a field uses them: the text before and the keystroke are joined,
 * and the rule sees the whole.
 */
import { describe, expect, it } from 'vitest';
import { digitsKeepingZeroNumbers, digitsOnly, digitsWithoutLeadingZeros } from './inputRules';

describe('digitsWithoutLeadingZeros', () => {
  // The Arabic-Indic digit is dropped because the rules accept 0 to 9 alone.
  it.each([
    ['', '0', ''],
    ['', '5', '5'],
    ['0', '5', '5'],
    ['5', '0', '50'],
    ['50', '0', '500'],
    ['', '00', ''],
    ['', '007', '7'],
    ['1', 'a', '1'],
    ['1', '.', '1'],
    ['1', '-', '1'],
    ['', '٣', ''],
    ['12', ' 3', '123'],
  ])('keeps %j + %j as %j', (before, keystroke, kept) => {
    expect(digitsWithoutLeadingZeros(before + keystroke)).toBe(kept);
  });
});

describe('digitsOnly', () => {
  it.each([
    ['', '0', '0'],
    ['0', '5', '05'],
    ['', '00', '00'],
    ['05', 'x', '05'],
    ['5', '+', '5'],
    ['', '', ''],
  ])('keeps %j + %j as %j', (before, keystroke, kept) => {
    expect(digitsOnly(before + keystroke)).toBe(kept);
  });
});


describe('digitsKeepingZeroNumbers', () => {
  // "0" then "5" gives "05", which is not all zeros and becomes "5"; "00" then "0" is all zeros
  // and stays "000".
  it.each([
    ['', '0', '0'],
    ['0', '0', '00'],
    ['00', '0', '000'],
    ['0', '5', '5'],
    ['00', '7', '7'],
    ['', '05', '5'],
    ['1', '0', '10'],
    ['10', '0', '100'],
    ['0', 'a', '0'],
    ['', 'x', ''],
  ])('keeps %j + %j as %j', (before, keystroke, kept) => {
    expect(digitsKeepingZeroNumbers(before + keystroke)).toBe(kept);
  });
});
