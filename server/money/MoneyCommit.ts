import { failedToSerialize, type Database } from '../db/Database.ts';
import { answerFromKept, applyAndKeep, findKeptReply, KeyTakenMeanwhile, type KeyedMovement } from './keptReplies.ts';
import { moveMoney, type MoneyOutcome, type PlanMoney } from './moveMoney.ts';

/** The refusal of a movement whose transaction kept failing to serialize: nothing of it was written. */
export const serviceBusy = 'The service is busy. Please try again.';

/** Where the endpoints' money movements are committed; closed with the app. */
export interface MoneyCommit {
  /** Applies the plan (see `applyPlan`) and answers once its transaction is committed. */
  move<T>(plan: PlanMoney<T>): Promise<MoneyOutcome<T>>;
  /**
   * The reply's body to a movement asked for with an Idempotency-Key: the reply kept under the key
   * (or a refusal of the key), or else that of the plan applied now, kept in the movement's own
   * transaction. Of requests with one key at once, one applies the plan and the others get its reply.
   */
  moveWithKey<T>(movement: KeyedMovement<T>): Promise<string>;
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

  /**
   * The key is looked for before the transaction, where the kept rows of committed transactions are
   * final, so that the serializable transaction reads no page of the keys (whose new keys would fail
   * other users' movements to serialize): it only inserts its key, which waits for a transaction
   * inserting the same key and then fails to serialize, or finds it taken, and the kept reply is read again.
   */
  async moveWithKey<T>(movement: KeyedMovement<T>): Promise<string> {
    const moved = this.#keyed(movement);
    this.#running.add(moved);
    try {
      return await moved;
    } finally {
      this.#running.delete(moved);
    }
  }

  async #keyed<T>(movement: KeyedMovement<T>): Promise<string> {
    for (let look = 1; ; look += 1) {
      const kept = await findKeptReply(this.#db, movement.key);
      if (kept) return answerFromKept(kept, movement);
      try {
        return await this.#db.transaction((tx) => applyAndKeep(tx, movement));
      } catch (error) {
        // a kept row stays for a day: found taken, it is there at the next look
        if (error instanceof KeyTakenMeanwhile && look < 3) continue;
        if (!failedToSerialize(error)) throw error;
        this.#onGaveUp(error);
        return movement.reply({ ok: false, message: serviceBusy });
      }
    }
  }

  async close(): Promise<void> {
    await Promise.allSettled([...this.#running]);
  }
}
