/*
 * Pins down two separate questions about a text: whether it holds any character that cannot be
 * read, and whether it shows nothing at all. Each table row gives a label for the test's name, the
 * text and the expected answer. Invisible characters are written as escapes, so that a row can be
 * told from its neighbours.
 */
import { describe, expect, it } from 'vitest';
import { hasUnreadableCharacters, showsNothing } from './readableText.ts';

describe('hasUnreadableCharacters', () => {
  it.each([
    ['a plain name', 'Asha Verma', false],
    ['a Hindi name with a virama and a joiner', 'आशा क्‍षत्रिय', false],
    ['an emoji sequence with a zero-width joiner', 'Asha 👩‍💻', false],
    ['an apostrophe and a hyphen', "D'Souza-Rao", false],
    ['a NUL', 'Asha\u0000Verma', true],
    ['a line break', 'Asha\nVerma', true],
    ['a tab', 'Asha\tVerma', true],
    ['an escape', 'Asha\u001b[31m', true],
    ['a DEL', 'Asha\u007f', true],
    ['a C1 control', 'Asha\u0085', true],
    ['a line separator', 'Asha\u2028Verma', true],
    ['a right-to-left override', 'Asha\u202Egpj.exe', true],
    ['a first-strong isolate', 'Asha\u2068', true],
    ['a lone surrogate', 'Asha\uD800', true],
    ['a non-character', 'Asha\uFFFF', true],
  ])('%s', (_label, text, expected) => {
    // One match anywhere is enough for true; joiners are format characters outside the pattern, so
    // the Hindi and emoji rows stay false.
    expect(hasUnreadableCharacters(text)).toBe(expected);
  });
});

describe('showsNothing', () => {
  it.each([
    ['an empty text', '', true],
    ['blanks', '   ', true],
    ['a zero-width space', '\u200B', true],
    ['zero-width joiners and a byte order mark', '\u200D\u200C\uFEFF', true],
    ['a lone combining mark', '\u0301', true],
    ['a Hangul filler', '\u3164', true],
    ['a Braille blank', '\u2800', true],
    ['a soft hyphen between no-break spaces', '\u00A0\u00AD\u00A0', true],
    ['a letter among zero-width spaces', '\u200BA\u200B', false],
    ['a Hindi name', 'आशा', false],
    ['an emoji', '🙂', false],
  ])('%s', (_label, text, expected) => {
    // The whole text must be invisible, so a single letter among zero-width spaces gives false.
    expect(showsNothing(text)).toBe(expected);
  });
});
