/*
 * Pins down which numbers are listed for a game type and a typed query, and which queries are
 * refused with which message. The query means different things by game: for the single, double and
 * triple panas it is the pana's digit, while for the sangams it is the beginning of a pana.
 */
import { describe, expect, it } from 'vitest';
import { suggestPanas } from './suggestPanas.ts';

/**
 * Gives the message in place of a count on refusal, so a failing row shows why.
 */
const count = (type: string, query: string) => {
  const answer = suggestPanas(type, query);
  return answer.ok ? answer.numbers.length : answer.message;
};

describe('suggestPanas', () => {
  // No single pana starts with 0, so the 12 listed for "0" are those whose digit is 0.
  it.each([
    ['sd', '', 10],
    ['jd', '', 100],
    ['sp', '1', 12],
    ['sp', '0', 12],
    ['sp', '', 120],
    ['dp', '1', 9],
    ['dp', '', 90],
    ['tp', '', 10],
    ['tp', '3', 1],
    ['hsd', '', 220],
    ['fsd', '', 220],
  ])('lists for %s and %j %i numbers', (type, query, expected) => {
    expect(count(type, query)).toBe(expected);
  });

  it('lists the single digits in order as {digit} texts', () => {
    expect(suggestPanas('sd', '')).toEqual({ ok: true, numbers: ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'] });
  });

  // "98" is refused because 8 ranks below 9 and cannot follow it, while "0" can still become
  // "000".
  it.each([
    ['hsd', '1', true],
    ['hsd', '12', true],
    ['hsd', '120', true],
    ['hsd', '99', true],
    ['hsd', '990', true],
    ['hsd', '0', true],
    ['hsd', '98', false],
    ['hsd', '99x', false],
    ['hsd', '321', false],
    ['hsd', '1234', false],
    ['fsd', '55', true],
    ['fsd', '012', false],
    ['sd', '7', true],
    ['sd', '77', false],
    ['sd', 'x', false],
    ['jd', '4', true],
    ['jd', '45', true],
    ['jd', '456', false],
  ])('checks what is typed under %s: %j can still become a valid number: %s', (type, query, valid) => {
    expect(suggestPanas(type, query).ok).toBe(valid);
  });

  it('narrows the sangam check to the panas that start as typed', () => {
    expect(suggestPanas('hsd', '99')).toEqual({ ok: true, numbers: ['990', '999'] });
  });

  // "fj" is a game code elsewhere, yet here it is refused just like the made-up "zz".
  it.each([
    ['hsd', '99x', 'Invalid pana'],
    ['fsd', '321', 'Invalid pana'],
    ['sd', '12', 'Invalid digit'],
    ['jd', '123', 'Invalid jodi'],
    ['sp', '12', 'Invalid digit'],
    ['dp', 'a', 'Invalid digit'],
    ['zz', '', 'Unknown game type'],
    ['fj', '', 'Unknown game type'],
  ])('refuses %s with %j: %s', (type, query, message) => {
    expect(suggestPanas(type, query)).toEqual({ ok: false, message });
  });
});
