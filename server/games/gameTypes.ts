/*
 * Reads the id, code, name and rate of the game types, sorted by position, then id.
 */
import type { Queries } from '../db/Database.ts';

export type GameTypeRow = { id: number; code: string; name: string; rate: string };

export function listGameTypes(db: Queries): Promise<GameTypeRow[]> {
  return db.all<GameTypeRow>('SELECT id, code, name, rate FROM game_types ORDER BY position, id');
}
