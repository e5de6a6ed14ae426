import type { GameCode } from '../games/gameCodes.ts';
import { panaDigit } from '../games/numberTables.ts';
import type { Session } from '../markets/marketFlags.ts';

/** A bid as settlement reads it: its game, the session it was placed on, its two number fields. */
export type SettledBid = { code: GameCode; session: Session; digit: string; pana: string };

export type DeclaredPanas = { open_pana: string; close_pana: string | null };

/** The games whose numbers join the open result with the close result. */
const joinsBothResults: ReadonlySet<GameCode> = new Set(['jd', 'hsd', 'fsd', 'fj']);

/**
 * The declaration that decides a bid: a game of one result is decided by its own session's
 * result; jodi, the sangams and family jodi only once the close result is declared too.
 */
export function decidingSession(bid: Pick<SettledBid, 'code' | 'session'>): Session {
  return joinsBothResults.has(bid.code) ? 'close' : bid.session;
}

/** The game codes decided by the close result whatever session they were placed on. */
export const codesJoiningBoth: readonly GameCode[] = [...joinsBothResults];

/**
 * Whether a bid wins on the declared result; undefined while the result that decides it is not
 * declared. The numbers are compared as the bid screens store them:
 * - single digit: `digit` is the session's digit;
 * - single, double and triple pana, and the pana groups (family pana, full, DP and SP patti, one
 *   bid row per pana): `digit` is the session's pana;
 * - jodi and family jodi (one bid row per jodi): `digit` is the open digit then the close digit;
 * - half sangam: placed on the open session, `pana` is the open pana and `digit` the close digit;
 *   placed on the close session, `digit` is the open digit and `pana` the close pana;
 * - full sangam: `digit` is the open pana and `pana` the close pana.
 */
export function bidWins(bid: SettledBid, result: DeclaredPanas | undefined): boolean | undefined {
  if (!result) return undefined;
  if (result.close_pana === null && decidingSession(bid) === 'close') return undefined;
  const open = result.open_pana;
  const close = result.close_pana ?? '';
  const sessionPana = bid.session === 'open' ? open : close;
  switch (bid.code) {
    case 'sd':
      return bid.digit === panaDigit(sessionPana);
    case 'sp':
    case 'dp':
    case 'tp':
    case 'fp':
    case 'fpa':
    case 'dpa':
    case 'spa':
      return bid.digit === sessionPana;
    case 'jd':
    case 'fj':
      return bid.digit === `${panaDigit(open)}${panaDigit(close)}`;
    case 'hsd':
      return bid.session === 'open'
        ? bid.pana === open && bid.digit === panaDigit(close)
        : bid.digit === panaDigit(open) && bid.pana === close;
    case 'fsd':
      return bid.digit === open && bid.pana === close;
  }
}
