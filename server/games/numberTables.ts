/**
 * The numbers of the games. A pana is three digits written in ascending order, where 0 counts
 * as the highest digit ("120", "190", "100", "000" are panas; "012" is not). A single pana has
 * three different digits, a double pana exactly two equal ones, a triple pana three equal ones.
 * A pana's digit is the last digit of the sum of its digits.
 */
export type PanaKind = 'sp' | 'dp' | 'tp';

const rank = (digit: number) => (digit === 0 ? 10 : digit);

/** The pana made of these digits, in the order a pana is written. */
export function panaOf(digits: number[]): string {
  return [...digits].sort((a, b) => rank(a) - rank(b)).join('');
}

export const singleDigits: readonly string[] = Array.from({ length: 10 }, (_, d) => String(d));

export const jodis: readonly string[] = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0'));

function kindOfDigits(text: string): PanaKind {
  const distinct = new Set(text).size;
  return distinct === 3 ? 'sp' : distinct === 2 ? 'dp' : 'tp';
}

const everyPana: readonly string[] = [
  ...new Set(Array.from({ length: 1000 }, (_, n) => panaOf(String(n).padStart(3, '0').split('').map(Number)))),
].sort();

export const panasOfKind: Readonly<Record<PanaKind, readonly string[]>> = {
  sp: everyPana.filter((pana) => kindOfDigits(pana) === 'sp'),
  dp: everyPana.filter((pana) => kindOfDigits(pana) === 'dp'),
  tp: everyPana.filter((pana) => kindOfDigits(pana) === 'tp'),
};

/** Every pana of the three kinds, in ascending order. */
export const allPanas: readonly string[] = everyPana;

const panaKinds = new Map(everyPana.map((pana) => [pana, kindOfDigits(pana)]));

/** The kind of a pana, or undefined when the text is not a pana. */
export function panaKind(text: string): PanaKind | undefined {
  return panaKinds.get(text);
}

export function isPana(text: string): boolean {
  return panaKinds.has(text);
}

export function isSingleDigit(text: string): boolean {
  return /^\d$/.test(text);
}

export function isJodi(text: string): boolean {
  return /^\d\d$/.test(text);
}

/** The last digit of the sum of a pana's digits. */
export function panaDigit(pana: string): string {
  return String(pana.split('').reduce((sum, d) => sum + Number(d), 0) % 10);
}

/** The panas of one kind whose digit is `digit`. */
export function panasOfDigit(kind: PanaKind, digit: string): string[] {
  return panasOfKind[kind].filter((pana) => panaDigit(pana) === digit);
}
