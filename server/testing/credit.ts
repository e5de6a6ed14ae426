import type { DatabaseSync } from 'node:sqlite';
import { moveMoney } from '../money/moveMoney.ts';

/** Credits a wallet the way the operator does, through the money function. */
export function credit(db: DatabaseSync, userId: string, points: number): void {
  const outcome = moveMoney(db, () => ({
    move: { userId, amount: points, kind: 'credit', reference: 'test credit', at: '2026-12-16 09:00:00' },
    write: () => undefined,
  }));
  if (!outcome.ok) throw new Error(outcome.message);
}
