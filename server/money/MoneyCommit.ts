import { failedToSerialize, type Database } from '../db/Database.ts';
import { moveMoney, type MoneyOutcome, type PlanMoney } from './moveMoney.ts';

/** The refusal of a movement whose transaction kept failing to serialize: nothing of it was written. */
export const serviceBusy = 'The service is busy. Please try again.';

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
 * A movement that still fails to serialize after the database's last attempt was rolled back each
 * time and wrote nothing: it is told to `onGaveUp` (the service logs it as an error) and refused
 * with `serviceBusy`, which the user reads and may act on by sending it again, where a failure
 * answered otherwise would leave the client waiting.
 */
export class TransactionPerMove implements MoneyCommit {
  readonly #db: Database;
  readonly #onGaveUp: (error: unknown) => void;
  readonly #running = new Set<Promise<unknown>>();

  constructor(db: Database, onGaveUp: (error: unknown) => void = () => {}) {
    this.#db = db;
    this.#onGaveUp = onGaveUp;
  }

  async move<T>(plan: PlanMoney<T>): Promise<MoneyOutcome<T>> {
    const moved = moveMoney(this.#db, plan);
    this.#running.add(moved);
    try {
      return await moved;
    } catch (error) {
      if (!failedToSerialize(error)) throw error;
      this.#onGaveUp(error);
      return { ok: false, message: serviceBusy };
    } finally {
      this.#running.delete(moved);
    }
  }

  async close(): Promise<void> {
    await Promise.allSettled([...this.#running]);
  }
}
