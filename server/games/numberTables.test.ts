/*
 * Checks the number tables that the games' validation and grouping rest on. The sizes and spelling
 * of the tables come first, then the lookup from a text to its kind, then the digit of a pana and
 * the lists built from it. Several tests work the rule out again for each pana in the table
 * instead of trusting a few samples.
 */
import { describe, expect, it } from 'vitest';
import {
  allPanas,
  isPana,
  jodis,
  panaDigit,
  panaKind,
  panaOf,
  panasOfDigit,
  panasOfKind,
  singleDigits,
} from './numberTables.ts';

/**
 * Ranks 0 above 9, stated here separately from the module so that the ordering test does not lean
 * on the code it checks.
 */
const rank = (d: string) => (d === '0' ? 10 : Number(d));

describe('the number tables', () => {
  it.each([
    ['single digits', singleDigits, 10],
    ['jodis', jodis, 100],
    ['single panas', panasOfKind.sp, 120],
    ['double panas', panasOfKind.dp, 90],
    ['triple panas', panasOfKind.tp, 10],
    ['all panas', allPanas, 220],
  ])('hold %i %s', (_name, table, count) => {
    expect(table).toHaveLength(count);
    // The length alone would still match if one number were listed twice and another left out.
    expect(new Set(table).size).toBe(count);
  });

  it('write the single digits 0-9 and the jodis 00-99', () => {
    expect(singleDigits.join('')).toBe('0123456789');
    expect([jodis[0], jodis[7], jodis[99]]).toEqual(['00', '07', '99']);
  });

  it('write every pana in ascending order with 0 as the highest digit', () => {
    for (const pana of allPanas) {
      const ranks = pana.split('').map(rank);
      // `sort` works in place, so it gets a copy; sorting `ranks` itself would compare the array
      // with itself and always pass. "190" gives 1, 9, 10.
      expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
    }
  });

  it.each([
    ['120', 'sp'],
    ['190', 'sp'],
    ['230', 'sp'],
    ['123', 'sp'],
    ['789', 'sp'],
    ['100', 'dp'],
    ['112', 'dp'],
    ['220', 'dp'],
    ['990', 'dp'],
    ['000', 'tp'],
    ['555', 'tp'],
  ])('know %s as a pana of kind %s', (pana, kind) => {
    expect(panaKind(pana)).toBe(kind);
  });

  // "012", "021" and "010" have usable digits in the wrong order: they are written "120" and
  // "100". A text is looked up as it stands, never rearranged first.
  it.each(['012', '021', '321', '010', '001', '12', '1234', 'abc', ''])('know %j is not a pana', (text) => {
    expect(isPana(text)).toBe(false);
  });

  it('give each kind its panas: three different digits, exactly two equal, three equal', () => {
    const distinct = (pana: string) => new Set(pana).size;
    expect(panasOfKind.sp.every((p) => distinct(p) === 3)).toBe(true);
    expect(panasOfKind.dp.every((p) => distinct(p) === 2)).toBe(true);
    expect(panasOfKind.tp.every((p) => distinct(p) === 1)).toBe(true);
  });
});

describe('panaDigit', () => {
  it('is the last digit of the sum of the digits for every pana', () => {
    for (const pana of allPanas) {
      const sum = pana.split('').reduce((total, d) => total + Number(d), 0);
      expect(panaDigit(pana)).toBe(String(sum % 10));
    }
  });

  it.each([
    ['123', '6'],
    ['468', '8'],
    ['000', '0'],
    ['199', '9'],
    ['550', '0'],
  ])('gives %s the digit %s', (pana, digit) => {
    expect(panaDigit(pana)).toBe(digit);
  });
});

describe('panasOfDigit', () => {
  // These sizes fit the table totals: ten digits with 12, 9 and 1 panas make 120, 90 and 10, or
  // 220 together.
  it.each([
    ['sp', 12],
    ['dp', 9],
    ['tp', 1],
  ] as const)('gives every digit the same number of %s panas (%i)', (kind, count) => {
    for (const digit of singleDigits) {
      const panas = panasOfDigit(kind, digit);
      expect(panas).toHaveLength(count);
      expect(panas.every((pana) => panaDigit(pana) === digit)).toBe(true);
    }
  });

  // The sum may pass ten: 1 + 2 + 8 is 11, so "128" belongs to 1.
  it('lists the single panas of 1', () => {
    expect(panasOfDigit('sp', '1')).toEqual(['128', '137', '146', '236', '245', '290', '380', '470', '489', '560', '579', '678']);
  });
});

describe('panaOf', () => {
  it.each([
    [[0, 2, 1], '120'],
    [[9, 0, 9], '990'],
    [[0, 0, 0], '000'],
  ])('writes the digits %j as %s', (digits, pana) => {
    expect(panaOf(digits)).toBe(pana);
  });
});
