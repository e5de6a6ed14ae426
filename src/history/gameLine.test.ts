/*
 * Fixes the text of a card's game line for the known display names and for names that match none
 * of them.
 */
import { describe, expect, it } from 'vitest';
import { gameLine } from './gameLine';

describe('gameLine', () => {
  // HALF SANGAM depends on the session: on open the pana leads, so digit 8 and pana 123 give
  // 123X8; on close or an empty session the digit leads, giving 6X468. Names must match in case
  // too, so "single digit" leaves nothing after the colon.
  it.each([
    ['SINGLE DIGIT', '6', '', 'open', 'SINGLE DIGIT: 6'],
    ['JODI DIGIT', '68', '', 'open', 'JODI DIGIT: 68'],
    ['SINGLE PANNA', '123', '', 'close', 'SINGLE PANNA: 123'],
    ['DOUBLE PANNA', '112', '', 'open', 'DOUBLE PANNA: 112'],
    ['TRIPPLE PANNA', '777', '', 'open', 'TRIPPLE PANNA: 777'],
    ['SP', '128', '', 'open', 'SP: 128'],
    ['DP', '112', '', 'close', 'DP: 112'],
    ['Family Panel', '123', '', 'open', 'Family Panel: 123'],
    ['FULL SANGAM', '123', '468', 'open', 'FULL SANGAM: 123X468'],
    ['HALF SANGAM', '8', '123', 'open', 'HALF SANGAM: 123X8'],
    ['HALF SANGAM', '6', '468', 'close', 'HALF SANGAM: 6X468'],
    ['HALF SANGAM', '6', '468', '', 'HALF SANGAM: 6X468'],
    ['Full Patti', '123', '', 'open', 'Full Patti: '],
    ['single digit', '6', '', 'open', 'single digit: '],
    ['sd', '6', '', 'open', 'sd: '],
    ['', '6', '', 'open', ': '],
  ])('writes %s with digit %j, pana %j on %j as %j', (game, digit, pana, session, line) => {
    expect(gameLine({ game, digit, pana, session })).toBe(line);
  });
});
