import type { Clock } from '../clock.ts';
import type { Database } from '../db/Database.ts';
import type { Session } from '../markets/marketFlags.ts';
import { findMarket } from '../markets/markets.ts';
import { declareCloseResult, declareOpenResult, resultOfDay, type DayResult } from '../markets/results.ts';
import type { PushOut } from '../push/PushOut.ts';
import { announceResult, tellWinners } from './resultMessages.ts';
import { markUnsettled, settleBids, settleUnsettled, type ResumedSettlement, type SettleOptions, type SettlementRun } from './settleBids.ts';

export type Declaration =
  | { ok: true; result: DayResult; declaredBefore: boolean; run: SettlementRun }
  | { ok: false; message: string };

export type Recorded = { ok: true; result: DayResult; declaredBefore: boolean } | { ok: false; message: string };

/**
 * Stores a session's pana with the mark that its day has bids to settle, in one transaction, and
 * settles nothing: `settleBids` (or `declareResult`, which runs it at once) settles them. Declaring
 * the pana a session already has changes nothing; a different pana for a declared session is
 * refused: a wrong result is put right by a correction, which reverses what it paid. With `push`,
 * a new result is broadcast to every phone as soon as it is stored.
 */
export async function recordDeclaration(
  db: Database,
  declared: { marketId: number; day: string; session: Session; pana: string },
  options: { push?: PushOut } = {},
): Promise<Recorded> {
  const { marketId, day, session, pana } = declared;
  const outcome = await db.transaction(async (tx): Promise<{ ok: true; declaredBefore: boolean } | { ok: false; message: string }> => {
    const current = await resultOfDay(tx, marketId, day);
    const currentPana = session === 'open' ? current?.open_pana : current?.close_pana;
    if (currentPana !== undefined && currentPana !== null) {
      if (currentPana === pana) return { ok: true, declaredBefore: true };
      return { ok: false, message: `The ${session} result of ${day} is already ${currentPana}: correct it with result-correct` };
    }
    if (session === 'open') {
      await declareOpenResult(tx, marketId, day, pana);
    } else {
      if (!current) return { ok: false, message: 'Declare the open result first' };
      await declareCloseResult(tx, marketId, day, pana);
    }
    await markUnsettled(tx, marketId, day, Date.now());
    return { ok: true, declaredBefore: false };
  });
  if (!outcome.ok) return outcome;
  const result = (await resultOfDay(db, marketId, day)) as DayResult;
  const { push } = options;
  if (push && !outcome.declaredBefore) await announceResult(push, (await findMarket(db, marketId))?.name ?? '', result);
  return { ok: true, result, declaredBefore: outcome.declaredBefore };
}

/**
 * Declares a session's pana (see `recordDeclaration`) and settles the bids it decides before it
 * returns. Declaring the pana a session already has settles what is still unsettled, so a
 * declaration cut off half-way is finished by running it again. With `push`, once the run has
 * settled, each winner is told what it paid them.
 */
export async function declareResult(
  db: Database,
  clock: Clock,
  declared: { marketId: number; day: string; session: Session; pana: string },
  options: SettleOptions & { push?: PushOut } = {},
): Promise<Declaration> {
  const recorded = await recordDeclaration(db, declared, options);
  if (!recorded.ok) return recorded;
  const run = await settleDay(db, clock, declared.marketId, declared.day, options);
  return { ok: true, result: (await resultOfDay(db, declared.marketId, declared.day)) as DayResult, declaredBefore: recorded.declaredBefore, run };
}

/** Settles a market's day to the end (see `settleBids`); with `push`, each winner is told what it paid them. */
export async function settleDay(db: Database, clock: Clock, marketId: number, day: string, options: SettleOptions & { push?: PushOut } = {}): Promise<SettlementRun> {
  const run = await settleBids(db, clock, marketId, day, options);
  if (options.push) await tellWinners(options.push, (await findMarket(db, marketId))?.name ?? '', run.winners);
  return run;
}

/**
 * Finishes the settlements cut short (see `settleUnsettled`) of results declared no later than
 * `declaredBeforeMs`; with `push`, each run's winners are told what it paid them.
 */
export async function finishCutShortSettlements(
  db: Database,
  clock: Clock,
  declaredBeforeMs: number,
  options: SettleOptions & { push?: PushOut } = {},
): Promise<ResumedSettlement[]> {
  const resumed = await settleUnsettled(db, clock, declaredBeforeMs, options);
  const { push } = options;
  if (push) {
    for (const { marketId, run } of resumed) await tellWinners(push, (await findMarket(db, marketId))?.name ?? '', run.winners);
  }
  return resumed;
}
