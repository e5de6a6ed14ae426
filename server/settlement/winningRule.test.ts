/*
 * Checks the winning rule on plain values, without a database. One table judges bids of many games
 * with both panas declared, another repeats some with the close pana still null, and the last
 * covers which session's result decides a bid. An undecided bid must give undefined and not false,
 * because settleBids records false as a loss and throws on undefined.
 */
import { describe, expect, it } from 'vitest';
import { gameCodes, type GameCode } from '../games/gameCodes.ts';
import type { Session } from '../markets/marketFlags.ts';
import { bidWins, decidingSession } from './winningRule.ts';

// open 123 (digit 6), close 468 (digit 8): jodi 68, result text "123-68-468"
const declared = { open_pana: '123', close_pana: '468' };
/**
 * The state between the two declarations: the day has a result, but its close pana is null.
 */
const openOnly = { open_pana: '123', close_pana: null };

/**
 * `pana` stays empty for games that use one number. Only the sangams fill both fields.
 */
const bid = (code: GameCode, session: Session, digit: string, pana = '') => ({ code, session, digit, pana });

describe('bidWins', () => {
  it.each([
    // single digit: the session's digit
    [bid('sd', 'open', '6'), true],
    [bid('sd', 'open', '8'), false],
    [bid('sd', 'close', '8'), true],
    [bid('sd', 'close', '6'), false],
    // single, double, triple pana: the session's pana
    [bid('sp', 'open', '123'), true],
    [bid('sp', 'open', '468'), false],
    [bid('sp', 'close', '468'), true],
    [bid('dp', 'open', '112'), false],
    [bid('tp', 'close', '444'), false],
    // jodi: open digit then close digit
    [bid('jd', 'open', '68'), true],
    [bid('jd', 'open', '86'), false],
    [bid('jd', 'open', '66'), false],
    // half sangam on the open session: open pana with close digit
    [bid('hsd', 'open', '8', '123'), true],
    [bid('hsd', 'open', '6', '123'), false],
    [bid('hsd', 'open', '8', '468'), false],
    // half sangam on the close session: open digit with close pana
    [bid('hsd', 'close', '6', '468'), true],
    [bid('hsd', 'close', '8', '468'), false],
    // full sangam: both panas
    [bid('fsd', 'open', '123', '468'), true],
    [bid('fsd', 'open', '468', '123'), false],
    [bid('fsd', 'open', '123', '469'), false],
    // panel games: each bid row is one number of the group
    [bid('fj', 'open', '68'), true],
    [bid('fj', 'open', '13'), false],
    [bid('fp', 'open', '123'), true],
    [bid('fp', 'close', '123'), false],
    [bid('fpa', 'close', '468'), true],
    [bid('fpa', 'open', '150'), false],
    [bid('spa', 'open', '123'), true],
    [bid('spa', 'open', '159'), false],
    [bid('dpa', 'close', '468'), true],
    [bid('dpa', 'close', '288'), false],
  ])('judges %j as %s on 123-68-468', (placed, wins) => {
    // With both panas declared no bid is undecided, so each row expects a plain true or false.
    expect(bidWins(placed, declared)).toBe(wins);
  });

  // The numbers need not be valid, as only the type of the answer counts. A code without a case in
  // the switch would give undefined and fail here.
  it.each([...gameCodes])('has a rule for the game %s', (code) => {
    expect(typeof bidWins(bid(code, 'open', '0', '0'), declared)).toBe('boolean');
  });

  it.each([
    [bid('sd', 'open', '6'), true],
    [bid('sp', 'open', '123'), true],
    [bid('fpa', 'open', '123'), true],
    [bid('sd', 'close', '8'), undefined],
    [bid('jd', 'open', '68'), undefined],
    [bid('hsd', 'open', '8', '123'), undefined],
    [bid('fsd', 'open', '123', '468'), undefined],
    [bid('fj', 'open', '68'), undefined],
  ])('with only the open result declared, judges %j as %s', (placed, wins) => {
    // `toBe` tells undefined from false. The jodi 68 would win once 468 is declared, but for now
    // it has to stay undecided even though it was placed on the open session.
    expect(bidWins(placed, openOnly)).toBe(wins);
  });

  it('decides nothing before any result', () => {
    expect(bidWins(bid('sd', 'open', '6'), undefined)).toBeUndefined();
  });
});

describe('decidingSession', () => {
  // The joining games are all placed on the open session here, so an answer of close cannot come
  // from the bid's own session. `as const` keeps the codes and sessions as literal types, which
  // decidingSession requires.
  it.each([
    ['sd', 'open', 'open'],
    ['sd', 'close', 'close'],
    ['spa', 'open', 'open'],
    ['jd', 'open', 'close'],
    ['hsd', 'open', 'close'],
    ['fsd', 'open', 'close'],
    ['fj', 'open', 'close'],
  ] as const)('decides a %s bid on the %s session at the %s result', (code, session, deciding) => {
    expect(decidingSession({ code, session })).toBe(deciding);
  });
});
