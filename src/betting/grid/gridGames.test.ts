/*
 * Checks the five grid game configurations as plain data, without drawing a screen. One table runs
 * bidOf on a shared entry to pin which session, digit and pana are sent; the others pin the codes
 * and flags, and the points rule together with the meaning of zero. The expected values are
 * written out per game, so a change to the helper behind the pana games shows up in each row it
 * touches.
 */
import { describe, expect, it } from 'vitest';
import type { Model } from './Model';
import { doublePana, jodiDigit, singleDigit, singlePana, triplePana } from './gridGames';

/**
 * Typed under "open" while the first table passes "close" as the current session, so the session
 * in the result tells which of the two a game used.
 */
const entry: Model = { cellIndex: 4, points: '05', digit: '118', session: 'open' };

describe('the grid games', () => {
  it.each([
    ['Single Digit', singleDigit, { session: 'close', digit: '118', pana: '' }],
    ['Jodi Digit', jodiDigit, { session: 'open', digit: '118', pana: '' }],
    ['Single Pana', singlePana, { session: 'open', digit: '118', pana: '' }],
    ['Double Pana', doublePana, { session: 'open', digit: '118', pana: '118' }],
    ['Tripple Pana', triplePana, { session: 'open', digit: '118', pana: '' }],
  ])('%s bids on an entry typed under "open" and placed with "close" selected', (title, game, placed) => {
    expect(game.title).toBe(title);
    expect(game.bidOf(entry, 'close')).toEqual(placed);
  });

  it.each([
    ['sd', singleDigit, true, false, false],
    ['jd', jodiDigit, false, false, true],
    ['sp', singlePana, true, true, false],
    ['dp', doublePana, true, true, true],
    ['tp', triplePana, true, false, false],
  ])('game %s: session row %s, digit strip %s, balance refreshed first %s', (code, game, sessionRow, strip, refresh) => {
    expect([game.gameCode, game.sessionRow, game.digitStrip, game.refreshProfile]).toEqual([code, sessionRow, strip, refresh]);
  });

  it.each([
    ['sd', singleDigit, '05', '5', false],
    ['jd', jodiDigit, '05', '5', false],
    ['sp', singlePana, '0', '', false],
    ['tp', triplePana, '007', '7', false],
    ['dp', doublePana, '05', '05', true],
  ])('game %s keeps %j typed as %j; zero a value: %s', (_code, game, typed, kept, zeroIsValue) => {
    // "05" becomes "5" and "0" becomes empty where leading zeros are dropped, so a zero can't be a
    // value there. Double pana keeps "05" as typed, and zero counts.
    expect(game.rule(typed)).toBe(kept);
    expect(game.zeroIsValue).toBe(zeroIsValue);
  });
});
