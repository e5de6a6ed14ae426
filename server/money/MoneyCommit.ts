import { databaseUnavailable, failedToSerialize, type Database } from '../db/Database.ts';
import { serviceBusy } from '../db/serviceBusy.ts';
import { answerFromKept, findKeptReply, keepReply, keepsRefusal, KeyTakenMeanwhile, type KeyedMovement } from './keptReplies.ts';
import { applyPlan, moveMoney, MoneyRefusal, type MoneyOutcome, type PlanMoney } from './moveMoney.ts';
import { WalletTurns, WalletTurnTimeout } from './WalletTurns.ts';

export { serviceBusy };

/**
 * Whether a movement that failed with `error` wrote nothing because the database could not take
 * it, and so is refused with `serviceBusy` (see `databaseUnavailable`, `failedToSerialize`).
 */
export const refusedAsBusy = (error: unknown): boolean => failedToSerialize(error) || databaseUnavailable(error) || error instanceof WalletTurnTimeout;

/** Where the endpoints' money movements are committed; closed with the app. */
export interface MoneyCommit {
  /**
   * Applies the plan (see `applyPlan`) and answers once its transaction is committed. `wallet`, the
   * user whose balance the plan moves, lets the commit keep that wallet's movements in turn.
   */
  move<T>(plan: PlanMoney<T>, wallet?: string): Promise<MoneyOutcome<T>>;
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
  /** one movement of a wallet at a time holds a connection (see `WalletTurns`) */
  readonly #turns: WalletTurns;

  constructor(db: Database, onGaveUp: (error: unknown) => void = () => {}, turnWaitMs = 5000) {
    this.#db = db;
    this.#onGaveUp = onGaveUp;
    this.#turns = new WalletTurns(turnWaitMs);
  }

  async move<T>(plan: PlanMoney<T>, wallet?: string): Promise<MoneyOutcome<T>> {
    const moved = this.#turns.run(wallet, () => this.moveAlone(plan));
    this.#running.add(moved);
    try {
      return await moved;
    } finally {
      this.#running.delete(moved);
    }
  }

  /** `move` without waiting for the wallet's turn: for a caller that keeps the turns itself. */
  async moveAlone<T>(plan: PlanMoney<T>): Promise<MoneyOutcome<T>> {
    try {
      return await moveMoney(this.#db, plan);
    } catch (error) {
      if (!failedToSerialize(error)) throw error;
      this.#onGaveUp(error);
      return { ok: false, message: serviceBusy };
    }
  }

  /**
   * The key is looked for before the transaction, where the kept rows of committed transactions are
   * final, so that the serializable transaction reads no page of the keys (whose new keys would fail
   * other users' movements to serialize): it only inserts its key, which waits for a transaction
   * inserting the same key and then fails to serialize, or finds it taken, and the kept reply is read
   * again. A refusal rolls its transaction back and is kept in one of its own, which moves nothing.
   */
  async moveWithKey<T>(movement: KeyedMovement<T>): Promise<string> {
    const moved = this.#turns.run(movement.userId, () => this.moveWithKeyAlone(movement));
    this.#running.add(moved);
    try {
      return await moved;
    } finally {
      this.#running.delete(moved);
    }
  }

  /** `moveWithKey` without waiting for the wallet's turn: for a caller that keeps the turns itself. */
  async moveWithKeyAlone<T>(movement: KeyedMovement<T>): Promise<string> {
    for (let look = 1; ; look += 1) {
      const kept = await findKeptReply(this.#db, movement.key);
      if (kept) return answerFromKept(kept, movement);
      try {
        return await this.#applyAndKeep(movement);
      } catch (error) {
        // a kept row stays for a day: found taken, it is there at the next look
        if (error instanceof KeyTakenMeanwhile && look < 3) continue;
        if (!failedToSerialize(error)) throw error;
        this.#onGaveUp(error);
        return movement.reply({ ok: false, message: serviceBusy });
      }
    }
  }

  async #applyAndKeep<T>(movement: KeyedMovement<T>): Promise<string> {
    let refusal: string;
    try {
      return await this.#db.transaction(async (tx) => {
        const reply = movement.reply(await applyPlan(tx, movement.plan));
        await keepReply(tx, movement, reply);
        return reply;
      });
    } catch (error) {
      if (!(error instanceof MoneyRefusal)) throw error;
      refusal = error.message;
    }
    // the refusal rolled its transaction back; it is kept in one of its own, which moves nothing
    return this.#db.transaction(async (tx) => {
      const reply = movement.reply({ ok: false, message: refusal });
      if (await keepsRefusal(tx, movement)) await keepReply(tx, movement, reply);
      return reply;
    });
  }

  async close(): Promise<void> {
    await Promise.allSettled([...this.#running]);
  }
}

/**
 * The money commit `inner`, whose movements that wrote nothing because the database could not take
 * them (see `refusedAsBusy`) are told to `onBusy` (the service logs them as errors) and refused
 * with `serviceBusy`, HTTP 200 with status false: a phone reads a refusal and may send the request
 * again, where it keeps waiting on any other status. A failure that may have written something (a
 * connection lost during the COMMIT, a failed flush of the log) is thrown on as it is.
 */
export class RefusingWhenBusy implements MoneyCommit {
  readonly inner: MoneyCommit;
  readonly #onBusy: (error: unknown) => void;

  constructor(inner: MoneyCommit, onBusy: (error: unknown) => void) {
    this.inner = inner;
    this.#onBusy = onBusy;
  }

  async move<T>(plan: PlanMoney<T>, wallet?: string): Promise<MoneyOutcome<T>> {
    try {
      return await this.inner.move(plan, wallet);
    } catch (error) {
      this.#refuseOrThrow(error);
      return { ok: false, message: serviceBusy };
    }
  }

  async moveWithKey<T>(movement: KeyedMovement<T>): Promise<string> {
    try {
      return await this.inner.moveWithKey(movement);
    } catch (error) {
      this.#refuseOrThrow(error);
      // not kept under the key: the same request sent again is tried again
      return movement.reply({ ok: false, message: serviceBusy });
    }
  }

  #refuseOrThrow(error: unknown): void {
    if (!refusedAsBusy(error)) throw error;
    this.#onBusy(error);
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}
