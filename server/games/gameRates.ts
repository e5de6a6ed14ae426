import type { Queries } from '../db/Database.ts';
import type { GameCode } from './gameCodes.ts';

/** A rate is points paid per point staked: a positive decimal with at most two decimal places. */
const rateText = /^(\d{1,6})(?:\.(\d{1,2}))?$/;

/** The rate in hundredths of a point, or undefined when the text is not a rate. */
export function rateInHundredths(text: string): number | undefined {
  const match = rateText.exec(text);
  if (!match) return undefined;
  const hundredths = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return hundredths > 0 ? hundredths : undefined;
}

/**
 * What a winning bid pays: points × rate, in whole points. The ledger holds whole points only,
 * so a fraction (10 points at 9.5 pay 95; 3 points at 9.5 pay 28.5) is rounded down. The
 * arithmetic is done in hundredths, so no binary fraction creeps in.
 */
export function winnings(points: number, rate: string): number {
  const hundredths = rateInHundredths(rate);
  if (hundredths === undefined) throw new Error(`"${rate}" is not a rate`);
  return Math.floor((points * hundredths) / 100);
}

export type GameRateRow = { id: number; code: GameCode; name: string; rate: string };

/** The rates of every game type, in the order the client lists the games. */
export function listGameRates(db: Queries): Promise<GameRateRow[]> {
  return db.all<GameRateRow>('SELECT id, code, name, rate FROM game_types ORDER BY position, id');
}

export async function rateOfGame(db: Queries, code: string): Promise<string | undefined> {
  const row = await db.get<{ rate: string }>('SELECT rate FROM game_types WHERE code = ?', [code]);
  return row?.rate;
}

/** Sets a game's rate; bids placed from now on are paid at it, bids placed before keep theirs. */
export async function setGameRate(db: Queries, code: GameCode, rate: string): Promise<void> {
  if (rateInHundredths(rate) === undefined) throw new Error(`"${rate}" is not a rate`);
  await db.run('UPDATE game_types SET rate = ? WHERE code = ?', [rate, code]);
}
