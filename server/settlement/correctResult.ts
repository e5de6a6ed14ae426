import type { DatabaseSync } from 'node:sqlite';
import type { Clock } from '../clock.ts';
import { inTransaction } from '../db/inTransaction.ts';
import { statement } from '../db/statement.ts';
import { formatIndiaDateTime } from '../indiaTime.ts';
import type { Session } from '../markets/marketFlags.ts';
import { resultOfDay, type DayResult } from '../markets/results.ts';
import { resultText } from '../markets/resultText.ts';
import { MoneyRefusal, writeMove } from '../money/moveMoney.ts';
import { settleBids, type SettlementRun } from './settleBids.ts';
import { codesJoiningBoth } from './winningRule.ts';

export type Correction =
  | { ok: true; result: DayResult; reversed: number; takenBack: number; run: SettlementRun }
  | { ok: false; message: string };

type TouchedOutcome = { id: number; bid_id: number; user_id: string; won: number; amount: number; phone: string };

const joiningCodes = codesJoiningBoth.map((code) => `'${code}'`).join(', ');

// The outcomes in force that the session's result decided: the session's own bids of the games
// of one result, and every bid of the games that join both results.
const touchedSql = `
  SELECT s.id, s.bid_id, s.user_id, s.won, s.amount, u.phone
  FROM bids b
  JOIN settlements s ON s.bid_id = b.id AND s.reversed_at IS NULL
  JOIN users u ON u.id = b.user_id
  WHERE b.market_id = ? AND b.day = ?
    AND ((b.session = ? AND b.game_code NOT IN (${joiningCodes})) OR b.game_code IN (${joiningCodes}))
  ORDER BY s.id`;

/**
 * Puts right a wrongly declared pana: in one transaction every outcome that the session's result
 * decided is reversed (a win by a ledger row of its own taking the credit back; no ledger row is
 * changed), the pana is replaced and the correction recorded; then the bids are settled again
 * on the corrected result. A winner who no longer holds what the reversal takes back stops the
 * whole correction: balances never go below zero, so the operator settles that first.
 */
export function correctResult(
  db: DatabaseSync,
  clock: Clock,
  corrected: { marketId: number; day: string; session: Session; pana: string },
): Correction {
  const { marketId, day } = corrected;
  const outcome = reverseAndReplace(db, clock, corrected);
  if (!outcome.ok) return outcome;
  const run = settleBids(db, clock, marketId, day);
  return { ok: true, result: resultOfDay(db, marketId, day) as DayResult, reversed: outcome.reversed, takenBack: outcome.takenBack, run };
}

class CorrectionRefused extends Error {}

function reverseAndReplace(
  db: DatabaseSync,
  clock: Clock,
  { marketId, day, session, pana }: { marketId: number; day: string; session: Session; pana: string },
): { ok: true; reversed: number; takenBack: number } | { ok: false; message: string } {
  try {
    return inTransaction(db, () => reverseAndReplaceWithin(db, clock, { marketId, day, session, pana }));
  } catch (error) {
    if (error instanceof CorrectionRefused) return { ok: false, message: error.message };
    throw error;
  }
}

function reverseAndReplaceWithin(
  db: DatabaseSync,
  clock: Clock,
  { marketId, day, session, pana }: { marketId: number; day: string; session: Session; pana: string },
): { ok: true; reversed: number; takenBack: number } | { ok: false; message: string } {
  const current = resultOfDay(db, marketId, day);
  const wrong = session === 'open' ? current?.open_pana : current?.close_pana;
  if (!current || wrong === undefined || wrong === null) return { ok: false, message: `The ${session} result of ${day} is not declared yet` };
  if (wrong === pana) return { ok: false, message: `The ${session} result of ${day} is already ${pana}` };
  const at = formatIndiaDateTime(clock());
  const wrongText = resultText(current);
  const touched = statement(db, touchedSql).all(marketId, day, session) as TouchedOutcome[];
  const short: string[] = [];
  let takenBack = 0;
  for (const outcome of touched) {
    let reversalLedgerId: number | null = null;
    if (outcome.amount > 0) {
      try {
        const move = { userId: outcome.user_id, amount: -outcome.amount, kind: 'correction' as const, at };
        reversalLedgerId = writeMove(db, { ...move, reference: `bid ${outcome.bid_id} won on ${wrongText}, a wrong result` }).ledgerId;
        takenBack += outcome.amount;
      } catch (error) {
        if (!(error instanceof MoneyRefusal)) throw error;
        short.push(`${outcome.phone} (bid ${outcome.bid_id}, ${outcome.amount} points)`);
        continue;
      }
    }
    statement(db, 'UPDATE settlements SET reversed_at = ?, reversal_ledger_id = ? WHERE id = ?').run(at, reversalLedgerId, outcome.id);
  }
  if (short.length > 0) {
    // throwing rolls back every reversal written above
    throw new CorrectionRefused(`These winners no longer hold the winnings to take back, so nothing was changed: ${short.join(', ')}`);
  }
  statement(db, `UPDATE results SET ${session === 'open' ? 'open_pana' : 'close_pana'} = ? WHERE market_id = ? AND day = ?`).run(
    pana,
    marketId,
    day,
  );
  statement(
    db,
    'INSERT INTO result_corrections (market_id, day, session, wrong_pana, pana, corrected_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(marketId, day, session, wrong, pana, at);
  return { ok: true, reversed: touched.length, takenBack };
}
