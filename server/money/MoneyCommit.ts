import type { Database } from '../db/Database.ts';
import { moveMoney, type MoneyOutcome, type PlanMoney } from './moveMoney.ts';

/** Where the endpoints' money movements are committed; closed with the app. */
export interface MoneyCommit {
  /** Applies the plan (see `applyPlan`) and answers once its transaction is committed. */
  move<T>(plan: PlanMoney<T>): Promise<MoneyOutcome<T>>;
  /** Waits for the movements handed in so far; nothing is handed in after it. */
  close(): Promise<void>;
}

/**
 * Each movement in a transaction of its own (`moveMoney`): for a database shared by several
 * service processes, whose transactions run side by side and retry on a serialization failure.
 */
export class TransactionPerMove implements MoneyCommit {
  readonly #db: Database;
  readonly #running = new Set<Promise<unknown>>();

  constructor(db: Database) {
    this.#db = db;
  }

  async move<T>(plan: PlanMoney<T>): Promise<MoneyOutcome<T>> {
    const moved = moveMoney(this.#db, plan);
    this.#running.add(moved);
    try {
      return await moved;
    } finally {
      this.#running.delete(moved);
    }
  }

  async close(): Promise<void> {
    await Promise.allSettled([...this.#running]);
  }
}
