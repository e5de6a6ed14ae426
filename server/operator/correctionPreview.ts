import type { Queries } from '../db/Database.ts';
import type { GameCode } from '../games/gameCodes.ts';
import { listGameRates, winnings } from '../games/gameRates.ts';
import type { Session } from '../markets/marketFlags.ts';
import { resultOfDay } from '../markets/results.ts';
import { bidWins, codesJoiningBoth } from '../settlement/winningRule.ts';

export type CorrectionPreview =
  | { ok: true; wrongPana: string; reversed: number; takenBack: number; winsAnew: number; paidAnew: number }
  | { ok: false; message: string };

const joiningCodes = codesJoiningBoth.map((code) => `'${code}'`).join(', ');

// The outcomes in force that the session's result decided, as a correction reverses them.
const touchedSql = `
  SELECT b.game_code, b.session, b.digit, b.pana, b.points, b.rate, s.amount
  FROM bids b
  JOIN settlements s ON s.bid_id = b.id AND s.reversed_at IS NULL
  WHERE b.market_id = ? AND b.day = ?
    AND ((b.session = ? AND b.game_code NOT IN (${joiningCodes})) OR b.game_code IN (${joiningCodes}))`;

type Touched = { game_code: GameCode; session: Session; digit: string; pana: string; points: number; rate: string | null; amount: number };

/**
 * What correcting a declared pana would do, before it is done: how many outcomes it reverses and
 * the winnings it takes back, then how many of those bids win on the corrected pana and what they
 * are paid; refused as the correction itself refuses (a session not declared, the same pana).
 */
export async function correctionPreview(db: Queries, marketId: number, day: string, session: Session, pana: string): Promise<CorrectionPreview> {
  const current = await resultOfDay(db, marketId, day);
  const wrong = session === 'open' ? current?.open_pana : current?.close_pana;
  if (!current || wrong === undefined || wrong === null) return { ok: false, message: `The ${session} result of ${day} is not declared yet` };
  if (wrong === pana) return { ok: false, message: `The ${session} result of ${day} is already ${pana}` };
  const corrected = session === 'open' ? { open_pana: pana, close_pana: current.close_pana } : { open_pana: current.open_pana, close_pana: pana };
  const rates = new Map((await listGameRates(db)).map((rate) => [rate.code, rate.rate]));
  const preview = { ok: true as const, wrongPana: wrong, reversed: 0, takenBack: 0, winsAnew: 0, paidAnew: 0 };
  for (const bid of await db.all<Touched>(touchedSql, [marketId, day, session])) {
    preview.reversed += 1;
    preview.takenBack += Number(bid.amount);
    if (bidWins({ code: bid.game_code, session: bid.session, digit: bid.digit, pana: bid.pana }, corrected)) {
      preview.winsAnew += 1;
      preview.paidAnew += winnings(Number(bid.points), bid.rate ?? (rates.get(bid.game_code) as string));
    }
  }
  return preview;
}
