import { databaseUnavailable, failedToSerialize, type Database, type Row, type SqlValue, type Transaction } from '../db/Database.ts';
import { answerFromKept, findKeptReply, keepReply, keepsRefusal, type KeyedMovement } from './keptReplies.ts';
import { TransactionPerMove, type MoneyCommit } from './MoneyCommit.ts';
import { applyPlanBeside, type MoneyOutcome, type PlanMoney } from './moveMoney.ts';
import { WalletTurns } from './WalletTurns.ts';

export type PostgresGroupSettings = {
  /** the most movements in one transaction */
  maxMoves: number;
  /** the most groups of this process in flight at once, each on a connection of its own */
  maxGroups: number;
  /**
   * How long a group's statement waits for a lock another transaction holds before the group is
   * split (its movements run on in smaller groups, the last alone with the database's own lock
   * time-out): one held row delays the others of its group by this much, not by the whole wait.
   */
  lockWaitMs: number;
  /** how many times a group that fails to serialize runs before it is split */
  attempts: number;
  /** how long a movement waits for its wallet's movement before it in this process */
  turnWaitMs: number;
};

/**
 * 16 movements a group at most: a serializable transaction's read locks on one table turn into one
 * lock of the whole table past 32 rows and pages by default (max_pred_locks_per_relation), which
 * every other movement's balance update would then conflict with.
 */
export const defaultPostgresGroupSettings: PostgresGroupSettings = { maxMoves: 16, maxGroups: 4, lockWaitMs: 100, attempts: 3, turnWaitMs: 5000 };

/** a movement waiting for its group; its result is its outcome, or its reply's body when keyed */
type Member = {
  plan: PlanMoney<unknown>;
  keyed: KeyedMovement<unknown> | undefined;
  resolve: (result: unknown) => void;
  reject: (error: unknown) => void;
};

/** One movement's statements in its group's transaction, telling whether any of them may have written. */
class MovementStatements implements Transaction {
  readonly #tx: Transaction;
  wrote = false;

  constructor(tx: Transaction) {
    this.#tx = tx;
  }

  get dialect() {
    return this.#tx.dialect;
  }

  get forUpdate() {
    return this.#tx.forUpdate;
  }

  get forShare() {
    return this.#tx.forShare;
  }

  #sent(sql: string): void {
    if (!/^\s*SELECT\b/i.test(sql)) this.wrote = true;
  }

  all<T = Row>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    this.#sent(sql);
    return this.#tx.all<T>(sql, params);
  }

  get<T = Row>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined> {
    this.#sent(sql);
    return this.#tx.get<T>(sql, params);
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }> {
    this.#sent(sql);
    return this.#tx.run(sql, params);
  }

  // The movements of a group run side by side in one transaction: a savepoint of one would take in the others' rows.
  savepoint<T>(): Promise<T> {
    return Promise.reject(new Error('A movement of a group has no savepoint of its own'));
  }

  exec(): Promise<void> {
    return Promise.reject(new Error('A movement of a group runs no statements given as one text'));
  }
}

/** A movement of a group failed, by a throw of its own or a statement the database refused: the group is split. */
class MovementFailed extends Error {}

/** The failure of a group's transaction that tells what becomes of its movements. */
function groupFailure(reasons: unknown[]): unknown {
  // a serialization failure runs the group again; a lost connection or a full disk fails every movement alike
  return reasons.find(failedToSerialize) ?? reasons.find(databaseUnavailable) ?? new MovementFailed('A movement of the group failed', { cause: reasons[0] });
}

const lockNotAvailable = (error: unknown) => (error as { code?: unknown } | undefined)?.code === '55P03';

/**
 * The money commit of a service on PostgreSQL: the movements a process is handed together share
 * one transaction, and so one COMMIT and one wait for the log's flush, as SQLite's group commit
 * does. A group's movements run side by side on its one connection: their statements are sent
 * without waiting for each other's answers (the connection pipelines them), so a group of many
 * movements takes about the round trips of one. Each movement has every check it has alone (the
 * balance locked and checked in its one statement, a held account, the market open, its key's row
 * written beside it), and each is a wallet of its own: in each process a wallet's movements take
 * turns (`WalletTurns`), so no group holds two of one wallet, and one movement's statements read and
 * write no row another movement of its group writes.
 *
 * A refusal writes nothing and is one movement's outcome. What fails the group's transaction rolls
 * back all of it before anyone is answered: a serialization failure runs it again (`attempts`
 * times), then, as any other failure of one movement (a refusal after a write, a refused key, a
 * lock waited for longer than `lockWaitMs`), splits it in two halves, which run as groups of their
 * own, down to a movement alone, which runs as `TransactionPerMove` runs it. A database that cannot
 * take the group (down, out of room, a time-out) fails each of its movements with that error. A
 * movement is answered once, when the transaction that holds it has committed.
 */
export class PostgresGroupCommit implements MoneyCommit {
  readonly #db: Database;
  readonly #settings: PostgresGroupSettings;
  readonly #alone: TransactionPerMove;
  readonly #turns: WalletTurns;
  #open: Member[] = [];
  #scheduled = false;
  #inFlight = 0;
  readonly #running = new Set<Promise<unknown>>();

  constructor(db: Database, onGaveUp: (error: unknown) => void = () => {}, settings: Partial<PostgresGroupSettings> = {}) {
    this.#db = db;
    this.#settings = { ...defaultPostgresGroupSettings, ...settings };
    const { maxMoves, maxGroups, lockWaitMs, attempts } = this.#settings;
    if (!(maxMoves >= 1 && maxGroups >= 1 && lockWaitMs >= 1 && attempts >= 1)) {
      throw new Error(`A group commit needs at least one movement, group, attempt and millisecond of lock wait, not ${JSON.stringify(settings)}`);
    }
    this.#alone = new TransactionPerMove(db, onGaveUp, this.#settings.turnWaitMs);
    this.#turns = new WalletTurns(this.#settings.turnWaitMs);
  }

  /** A movement naming its wallet joins the next group; one that does not runs in a transaction of its own. */
  move<T>(plan: PlanMoney<T>, wallet?: string): Promise<MoneyOutcome<T>> {
    if (wallet === undefined) return this.#alone.move(plan);
    return this.#track(this.#turns.run(wallet, () => this.#join<MoneyOutcome<T>>(plan as PlanMoney<unknown>, undefined)));
  }

  /**
   * The key is looked for before the group, where a committed key is final (see
   * `TransactionPerMove.moveWithKey`); the movement and its reply's row are written in the group.
   */
  moveWithKey<T>(movement: KeyedMovement<T>): Promise<string> {
    const keyed = movement as KeyedMovement<unknown>;
    return this.#track(
      this.#turns.run(movement.userId, async () => {
        const kept = await findKeptReply(this.#db, movement.key);
        if (kept) return answerFromKept(kept, movement);
        return this.#join<string>(keyed.plan, keyed);
      }),
    );
  }

  async close(): Promise<void> {
    this.#launch();
    await Promise.allSettled([...this.#running]);
    await this.#alone.close();
  }

  async #track<R>(moving: Promise<R>): Promise<R> {
    this.#running.add(moving);
    try {
      return await moving;
    } finally {
      this.#running.delete(moving);
    }
  }

  #join<R>(plan: PlanMoney<unknown>, keyed: KeyedMovement<unknown> | undefined): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      this.#open.push({ plan, keyed, resolve: resolve as Member['resolve'], reject });
      if (this.#open.length >= this.#settings.maxMoves) this.#launch();
      else if (!this.#scheduled) {
        // the requests already received join the group before it starts
        this.#scheduled = true;
        setImmediate(() => {
          this.#scheduled = false;
          this.#launch();
        });
      }
    });
  }

  /** Starts groups of the open movements while fewer than `maxGroups` are in flight; a group that ends starts the next. */
  #launch(): void {
    while (this.#inFlight < this.#settings.maxGroups && this.#open.length > 0) {
      const group = this.#open.splice(0, this.#settings.maxMoves);
      this.#inFlight += 1;
      const ended = () => {
        this.#inFlight -= 1;
        this.#launch();
      };
      // a run answers each of its movements itself; should it throw, the movements it left unanswered fail with that
      this.#run(group).then(ended, (error: unknown) => {
        for (const member of group) member.reject(error);
        ended();
      });
    }
  }

  /** Runs a group to the end: every movement of it answered, or failed, once. */
  async #run(group: Member[]): Promise<void> {
    let results: unknown[];
    try {
      results = await this.#db.transaction((tx) => this.#apply(tx, group), { attempts: this.#settings.attempts, lockTimeoutMs: this.#settings.lockWaitMs });
    } catch (error) {
      const split = error instanceof MovementFailed || failedToSerialize(error) || lockNotAvailable(error);
      if (!split) {
        for (const member of group) member.reject(error);
        return;
      }
      if (group.length === 1) return this.#runAlone(group[0]);
      const half = Math.ceil(group.length / 2);
      await Promise.all([this.#run(group.slice(0, half)), this.#run(group.slice(half))]);
      return;
    }
    group.forEach((member, index) => member.resolve(results[index]));
  }

  async #runAlone(member: Member): Promise<void> {
    try {
      member.resolve(member.keyed ? await this.#alone.moveWithKeyAlone(member.keyed) : await this.#alone.moveAlone(member.plan));
    } catch (error) {
      member.reject(error);
    }
  }

  /** The group's movements side by side in its transaction; all of them are over before it commits or rolls back. */
  async #apply(tx: Transaction, group: Member[]): Promise<unknown[]> {
    const settled = await Promise.allSettled(group.map((member) => this.#applyMember(tx, member)));
    const reasons = settled.flatMap((outcome) => (outcome.status === 'rejected' ? [outcome.reason] : []));
    if (reasons.length > 0) throw groupFailure(reasons);
    return settled.map((outcome) => (outcome as PromiseFulfilledResult<unknown>).value);
  }

  /** One movement: its outcome, or for a keyed one the reply kept under its key beside it (a refusal's too, but for a user who does not exist). */
  async #applyMember(tx: Transaction, member: Member): Promise<unknown> {
    const statements = new MovementStatements(tx);
    const outcome = await applyPlanBeside(statements, member.plan, () => statements.wrote);
    const keyed = member.keyed;
    if (keyed === undefined) return outcome;
    const reply = keyed.reply(outcome);
    if (outcome.ok || (await keepsRefusal(statements, keyed))) await keepReply(statements, keyed, reply);
    return reply;
  }
}
