/*
 * Checks the groups that the panel games offer and the test that a list of numbers is exactly one
 * such group. The two are tied together: groups produced by `group` are fed back to
 * `isWholeGroup`, which must accept them in either direction. The refusals then cover lists that
 * come close to a group without being one.
 */
import { describe, expect, it } from 'vitest';
import { panelCodes } from './gameCodes.ts';
import { isPana, panaDigit, panaKind } from './numberTables.ts';
import { isWholeGroup, panelGames } from './panelGames.ts';

describe('panelGames', () => {
  it.each([
    ['spa', 10],
    ['dpa', 10],
    ['fpa', 10],
    ['fj', 100],
    ['fp', 220],
  ] as const)('offer %s with %i suggestions, each naming a group', (code, count) => {
    const game = panelGames[code];
    expect(game.suggestions).toHaveLength(count);
    // A suggestion that named no group would give undefined here, which also fails the comparison.
    for (const pick of game.suggestions) expect(game.group(pick)?.length).toBeGreaterThan(0);
  });

  it.each([
    ['spa', 'sp', 12],
    ['dpa', 'dp', 9],
  ] as const)('group under %s the %s panas of the digit picked', (code, kind, size) => {
    for (const digit of panelGames[code].suggestions) {
      const group = panelGames[code].group(digit) ?? [];
      expect(group).toHaveLength(size);
      expect(group.every((pana) => panaKind(pana) === kind && panaDigit(pana) === digit)).toBe(true);
    }
  });

  it('group under fpa every pana of the digit picked, 22 in all', () => {
    const group = panelGames.fpa.group('4') ?? [];
    expect(group).toHaveLength(22);
    expect(group.every((pana) => isPana(pana) && panaDigit(pana) === '4')).toBe(true);
  });

  // The cut of a digit is five more, mod 10, so 0 and 5 swap. "555" has eight combinations of
  // digits and cuts, but writing each as a pana leaves four: "055", "505" and "550" all become
  // "550".
  it.each([
    ['fj', '12', ['12', '17', '62', '67']],
    ['fj', '67', ['12', '17', '62', '67']],
    ['fj', '05', ['00', '05', '50', '55']],
    ['fp', '123', ['123', '128', '137', '178', '236', '268', '367', '678']],
    ['fp', '678', ['123', '128', '137', '178', '236', '268', '367', '678']],
    ['fp', '555', ['000', '500', '550', '555']],
  ] as const)('group under %s the family of %s, replacing digits by their cuts', (code, pick, family) => {
    expect(panelGames[code].group(pick)).toEqual(family);
  });

  // `isWholeGroup` relies on this: for these two games it takes the first number given as the
  // pick, so whichever member comes first must lead to the same family.
  it.each(['fj', 'fp'] as const)('give every member of a %s family the same family', (code) => {
    for (const pick of panelGames[code].suggestions) {
      const family = panelGames[code].group(pick) ?? [];
      for (const member of family) expect(panelGames[code].group(member)).toEqual(family);
    }
  });

  // "321" has the digits of a pana but not their written order, so it names no family.
  it.each([
    ['spa', '12'],
    ['spa', 'x'],
    ['dpa', ''],
    ['fj', '1'],
    ['fj', '123'],
    ['fp', '321'],
  ] as const)('name no group under %s for %j', (code, pick) => {
    expect(panelGames[code].group(pick)).toBeUndefined();
  });
});

describe('isWholeGroup', () => {
  it.each(panelCodes)('accepts every group of %s as given, and in another order', (code) => {
    for (const pick of panelGames[code].suggestions) {
      const group = panelGames[code].group(pick) ?? [];
      expect(isWholeGroup(code, group)).toBe(true);
      expect(isWholeGroup(code, [...group].reverse())).toBe(true);
    }
  });

  // The second "spa" list is a complete double pana group, refused because "100" is in no single
  // pana group. The "dpa" list has the right length of nine, but "100" stands twice and "669" is
  // missing, so only the count of distinct numbers gives it away.
  it.each([
    ['spa', ['128', '137']],
    ['spa', ['100', '119', '155', '227', '335', '344', '399', '588', '669']],
    ['dpa', ['100', '100', '119', '155', '227', '335', '344', '399', '588']],
    ['fj', ['12', '17', '62', '68']],
    ['fj', ['12', '17', '62', '67', '12']],
    ['fp', ['123']],
    ['fp', []],
  ] as const)('refuses %s with %j: part of a group, a mix, or a repeat', (code, numbers) => {
    // The table rows are readonly because of `as const`, while `isWholeGroup` takes a mutable
    // array, hence the copy.
    expect(isWholeGroup(code, [...numbers])).toBe(false);
  });
});
