import type { Clock } from '../clock.ts';
import type { Database, Transaction } from '../db/Database.ts';
import { formatIndiaDateTime } from '../indiaTime.ts';
import type { Session } from '../markets/marketFlags.ts';
import { findMarket } from '../markets/markets.ts';
import { resultOfDay, type DayResult } from '../markets/results.ts';
import { resultText } from '../markets/resultText.ts';
import { MoneyRefusal, writeMove } from '../money/moveMoney.ts';
import type { PushOut } from '../push/PushOut.ts';
import { announceResult, tellWinners } from './resultMessages.ts';
import { markUnsettled, settleBids, type SettlementRun } from './settleBids.ts';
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
 *
 * With `push`, the corrected result is broadcast to every phone once it is stored; after the run
 * each winner is told what it paid them, and each user whose win was taken back and not won again
 * gets a silent message to read the balance again.
 */
export async function correctResult(
  db: Database,
  clock: Clock,
  corrected: { marketId: number; day: string; session: Session; pana: string },
  { push }: { push?: PushOut } = {},
): Promise<Correction> {
  const { marketId, day } = corrected;
  const outcome = await reverseAndReplace(db, clock, corrected);
  if (!outcome.ok) return outcome;
  const marketName = push ? ((await findMarket(db, marketId))?.name ?? '') : '';
  if (push) await announceResult(push, marketName, (await resultOfDay(db, marketId, day)) as DayResult, true);
  const run = await settleBids(db, clock, marketId, day);
  if (push) await tellWinners(push, marketName, run.winners, outcome.takenFrom);
  return { ok: true, result: (await resultOfDay(db, marketId, day)) as DayResult, reversed: outcome.reversed, takenBack: outcome.takenBack, run };
}

class CorrectionRefused extends Error {}

async function reverseAndReplace(
  db: Database,
  clock: Clock,
  { marketId, day, session, pana }: { marketId: number; day: string; session: Session; pana: string },
): Promise<{ ok: true; reversed: number; takenBack: number; takenFrom: string[] } | { ok: false; message: string }> {
  try {
    return await db.transaction((tx) => reverseAndReplaceWithin(tx, clock, { marketId, day, session, pana }));
  } catch (error) {
    if (error instanceof CorrectionRefused) return { ok: false, message: error.message };
    throw error;
  }
}

async function reverseAndReplaceWithin(
  tx: Transaction,
  clock: Clock,
  { marketId, day, session, pana }: { marketId: number; day: string; session: Session; pana: string },
): Promise<{ ok: true; reversed: number; takenBack: number; takenFrom: string[] } | { ok: false; message: string }> {
  const current = await resultOfDay(tx, marketId, day);
  const wrong = session === 'open' ? current?.open_pana : current?.close_pana;
  if (!current || wrong === undefined || wrong === null) return { ok: false, message: `The ${session} result of ${day} is not declared yet` };
  if (wrong === pana) return { ok: false, message: `The ${session} result of ${day} is already ${pana}` };
  const at = formatIndiaDateTime(clock());
  const wrongText = resultText(current);
  const touched = await tx.all<TouchedOutcome>(touchedSql, [marketId, day, session]);
  const short: string[] = [];
  let takenBack = 0;
  const takenFrom: string[] = [];
  for (const outcome of touched) {
    let reversalLedgerId: number | null = null;
    if (outcome.amount > 0) {
      try {
        const move = { userId: outcome.user_id, amount: -outcome.amount, kind: 'correction' as const, at };
        reversalLedgerId = (await writeMove(tx, { ...move, reference: `bid ${outcome.bid_id} won on ${wrongText}, a wrong result` })).ledgerId;
        takenBack += outcome.amount;
        takenFrom.push(outcome.user_id);
      } catch (error) {
        if (!(error instanceof MoneyRefusal)) throw error;
        short.push(`${outcome.phone} (bid ${outcome.bid_id}, ${outcome.amount} points)`);
        continue;
      }
    }
    await tx.run('UPDATE settlements SET reversed_at = ?, reversal_ledger_id = ? WHERE id = ?', [at, reversalLedgerId, outcome.id]);
  }
  if (short.length > 0) {
    // throwing rolls back every reversal written above
    throw new CorrectionRefused(`These winners no longer hold the winnings to take back, so nothing was changed: ${short.join(', ')}`);
  }
  await tx.run(`UPDATE results SET ${session === 'open' ? 'open_pana' : 'close_pana'} = ? WHERE market_id = ? AND day = ?`, [pana, marketId, day]);
  await markUnsettled(tx, marketId, day, Date.now());
  await tx.run('INSERT INTO result_corrections (market_id, day, session, wrong_pana, pana, corrected_at) VALUES (?, ?, ?, ?, ?, ?)', [
    marketId,
    day,
    session,
    wrong,
    pana,
    at,
  ]);
  return { ok: true, reversed: touched.length, takenBack, takenFrom };
}
