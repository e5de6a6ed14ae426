import type { Database } from '../db/Database.ts';
import { moveMoney } from '../money/moveMoney.ts';

/** Credits a wallet the way the operator does, through the money function. */
export async function credit(db: Database, userId: string, points: number): Promise<void> {
  const outcome = await moveMoney(db, async () => ({
    move: { userId, amount: points, kind: 'credit', reference: 'test credit', at: '2026-12-16 09:00:00' },
    write: () => undefined,
  }));
  if (!outcome.ok) throw new Error(outcome.message);
}
