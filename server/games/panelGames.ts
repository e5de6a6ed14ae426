import type { PanelCode } from './gameCodes.ts';
import { allPanas, isJodi, isPana, isSingleDigit, jodis, panaDigit, panaOf, panasOfDigit, singleDigits } from './numberTables.ts';

/*
 * The panel games. Each offers suggestions; the suggestion picked names a group of numbers, and
 * one stake is placed on every number of the group.
 *
 * - "spa" (SP Patti): suggestions the digits 0-9; the group of a digit is its 12 single panas.
 * - "dpa" (DP Patti): suggestions the digits 0-9; the group of a digit is its 9 double panas.
 * - "fpa" (Full Patti): suggestions the digits 0-9; the group of a digit is every pana of it:
 *   12 single, 9 double and 1 triple pana, 22 in all.
 * - "fj" (Family Jodi): suggestions the 100 jodis; the group of a jodi is its family, the jodis
 *   made by replacing either digit with its cut (the digit plus five, mod 10): 12 gives 12, 17,
 *   62, 67. Every jodi of a family has the same family, 4 jodis.
 * - "fp" (Family Pana): suggestions the 220 panas; the group of a pana is its family, the panas
 *   made by replacing any of its digits with their cut, written as panas: 123 gives 123, 128,
 *   137, 178, 236, 268, 367, 678. Every pana of a family has the same family.
 *
 * Groups are in ascending order, so the same group is always the same text.
 */

const cut = (digit: number) => (digit + 5) % 10;

function familyJodi(jodi: string): string[] {
  const [a, b] = jodi.split('').map(Number);
  const jodiSet = new Set<string>();
  for (const first of [a, cut(a)]) for (const second of [b, cut(b)]) jodiSet.add(`${first}${second}`);
  return [...jodiSet].sort();
}

function familyPana(pana: string): string[] {
  const [a, b, c] = pana.split('').map(Number);
  const panaSet = new Set<string>();
  for (const x of [a, cut(a)]) for (const y of [b, cut(b)]) for (const z of [c, cut(c)]) panaSet.add(panaOf([x, y, z]));
  return [...panaSet].sort();
}

const fullPatti = (digit: string) => [...panasOfDigit('sp', digit), ...panasOfDigit('dp', digit), ...panasOfDigit('tp', digit)].sort();

type PanelGame = {
  suggestions: readonly string[];
  /** the group named by a suggestion, or undefined for a text that is not one */
  group: (pick: string) => string[] | undefined;
  /** the suggestion whose group holds this number, or undefined when no group does */
  pickOf: (member: string) => string | undefined;
};

const byDigit = (groupOfDigit: (digit: string) => string[]): PanelGame => ({
  suggestions: singleDigits,
  group: (pick) => (isSingleDigit(pick) ? groupOfDigit(pick) : undefined),
  pickOf: (member) => (isPana(member) && groupOfDigit(panaDigit(member)).includes(member) ? panaDigit(member) : undefined),
});

export const panelGames: Readonly<Record<PanelCode, PanelGame>> = {
  spa: byDigit((digit) => panasOfDigit('sp', digit)),
  dpa: byDigit((digit) => panasOfDigit('dp', digit)),
  fpa: byDigit(fullPatti),
  fj: { suggestions: jodis, group: (pick) => (isJodi(pick) ? familyJodi(pick) : undefined), pickOf: (m) => (isJodi(m) ? m : undefined) },
  fp: { suggestions: allPanas, group: (pick) => (isPana(pick) ? familyPana(pick) : undefined), pickOf: (m) => (isPana(m) ? m : undefined) },
};

/** Whether `numbers` is exactly one whole group of the game, in any order. */
export function isWholeGroup(code: PanelCode, numbers: string[]): boolean {
  const game = panelGames[code];
  const pick = numbers.length > 0 ? game.pickOf(numbers[0]) : undefined;
  const group = pick === undefined ? undefined : game.group(pick);
  if (!group || group.length !== numbers.length) return false;
  const given = new Set(numbers);
  return given.size === numbers.length && group.every((number) => given.has(number));
}
