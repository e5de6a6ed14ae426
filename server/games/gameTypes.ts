import type { DatabaseSync } from 'node:sqlite';
import { statement } from '../db/statement.ts';

export type GameTypeRow = { id: number; code: string; name: string; rate: string };

export function listGameTypes(db: DatabaseSync): GameTypeRow[] {
  return statement(db, 'SELECT id, code, name, rate FROM game_types ORDER BY position, id').all() as GameTypeRow[];
}
