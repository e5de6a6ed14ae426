// Characters a person cannot read or type on a phone: controls (NUL, line breaks, tabs, escape),
// lone surrogates, the line and paragraph separators, the bidirectional overrides and isolates
// that reorder the text around them, the interlinear annotation marks and the non-characters. A
// NUL in particular makes SQLite's length() stop where JavaScript goes on counting.
const unreadable = /[\p{Cc}\p{Cs}\p{Zl}\p{Zp}\u202A-\u202E\u2066-\u2069\uFFF9-\uFFFB\uFDD0-\uFDEF\uFFFE\uFFFF]/u;

// What draws nothing by itself: blanks, format characters (zero-width space and joiners, the soft
// hyphen, the byte order mark), combining marks with nothing to sit on, and the fillers of Hangul
// and Braille that fonts draw empty.
const invisible = /^[\s\p{Cf}\p{M}\u115F\u1160\u3164\uFFA0\u2800]*$/u;

/** Whether a text has a character no one can read (see above); joiners inside words are fine. */
export function hasUnreadableCharacters(text: string): boolean {
  return unreadable.test(text);
}

/** Whether a text shows nothing at all: empty, blanks only, or invisible characters only. */
export function showsNothing(text: string): boolean {
  return invisible.test(text);
}
