import { statSync } from 'node:fs';
import { open, type FileHandle } from 'node:fs/promises';
import type { Transaction } from '../db/Database.ts';
import type { SqliteDatabase } from '../db/SqliteDatabase.ts';
import { answerFromKept, findKeptReply, keepReply, keepsRefusal, type KeptReply, type KeyedMovement } from './keptReplies.ts';
import type { MoneyCommit } from './MoneyCommit.ts';
import { applyPlan, MoneyRefusal, type MoneyOutcome, type PlanMoney } from './moveMoney.ts';

export type GroupCommitSettings = {
  /**
   * How long a group stays open for more movements after its first one, in milliseconds. 0 closes
   * it as soon as the requests already received have been handled: the movements that arrived
   * while the last commit was being written share the next one, and a lone movement waits for nothing.
   */
  waitMs: number;
  /** the most movements in one group; a full group commits at once */
  maxMoves: number;
};

export const defaultGroupCommitSettings: GroupCommitSettings = { waitMs: 0, maxMoves: 64 };

/** Where a group's COMMIT is made durable: the write-ahead log file, flushed after each commit. */
export type DurableLog = { flush(): Promise<void>; close(): Promise<void> };

/** a movement waiting for its group, with its key when it has one, and who is told of its result: its outcome, or its reply's body when keyed */
type Waiting = {
  plan: PlanMoney<unknown>;
  keyed: KeyedMovement<unknown> | undefined;
  resolve: (result: unknown) => void;
  reject: (error: unknown) => void;
};

type Settled = { result: unknown } | { error: unknown };

/** the replies a group's keyed movements keep, by key, written at the group's end */
type KeysOfGroup = Map<string, KeptReply & { movement: KeyedMovement<unknown> }>;

/**
 * The money commit of a SQLite service: movements that arrive together share one transaction,
 * and so one write to disk. Each movement runs in its own savepoint, in the order of arrival, with
 * every check of `moveMoney`: it sees the movements of the group before it, and a refusal or a
 * failure rolls back its own rows only. The database's lock keeps every other statement of the
 * service out of the group's transaction while its plans run.
 *
 * Nobody is answered before the group is on disk. On a file database (WAL) the group's COMMIT
 * writes the log without waiting for the disk, and the log file is then flushed (fdatasync) off
 * the event loop. While a group is applied or a flush runs, the service goes on serving, and the
 * movements arriving meanwhile gather in the next group, which commits as soon as the flush ends
 * (or once it is full): they could not have been answered sooner, and one commit writes their
 * pages once. A flush covers every commit written before it started, and the log is replayed in
 * order after a crash, so a group answered is never lost and never half there. A group that
 * cannot commit, or whose flush fails, fails every movement of it. When a flush ends, the next
 * group's transaction runs and its flush starts before the flushed group's replies are written:
 * the replies are written while the disk works, instead of keeping it waiting.
 */
export class GroupCommit implements MoneyCommit {
  readonly #db: SqliteDatabase;
  readonly #settings: GroupCommitSettings;
  /** the write-ahead log to flush; undefined for a database in memory, whose COMMIT is all there is */
  readonly #logFile: DurableLog | undefined;
  /**
   * Set once a flush has failed. The kernel may then have dropped the log's unwritten pages and a
   * later flush may succeed without them, while the commits written after them replay only if
   * they do: no movement is answered any more, until the service starts again on what the disk holds.
   */
  #broken: Error | undefined;
  #group: Waiting[] = [];
  #cancelClose: (() => void) | undefined;
  /** a group's transaction is running */
  #applying = false;
  /** groups committed and waiting for the next flush to start */
  #unflushed: Array<{ done: () => void; failed: (error: unknown) => void }> = [];
  #flushing = false;
  /** the answers of groups already on disk, given once the group being applied has started its flush */
  #answerAfterApply: Array<() => void> = [];
  /** who waits for the last group to be applied and flushed */
  #idle: Array<() => void> = [];

  constructor(db: SqliteDatabase, settings: Partial<GroupCommitSettings> = {}, log?: DurableLog) {
    this.#db = db;
    this.#settings = { ...defaultGroupCommitSettings, ...settings };
    const location = db.connection.location();
    const journal = (db.connection.prepare('PRAGMA journal_mode').get() as { journal_mode: string }).journal_mode;
    this.#logFile = location && journal === 'wal' ? (log ?? new LogFile(`${location}-wal`)) : undefined;
    if (!(this.#settings.maxMoves >= 1) || !(this.#settings.waitMs >= 0)) {
      throw new Error(`A group commit needs at least one movement and a wait of 0 ms or more, not ${JSON.stringify(settings)}`);
    }
  }

  /** Applies the plan in the next group and answers once that group is on disk. */
  move<T>(plan: PlanMoney<T>): Promise<MoneyOutcome<T>> {
    return this.#join(plan, undefined);
  }

  /**
   * In the next group, looks for the key's reply and, when none is kept, applies the plan and keeps
   * its reply: a request sent again in the same group finds the reply of the first, and either is
   * answered once the group is on disk.
   */
  moveWithKey<T>(movement: KeyedMovement<T>): Promise<string> {
    return this.#join(movement.plan, movement as KeyedMovement<unknown>);
  }

  #join<R>(plan: PlanMoney<unknown>, keyed: KeyedMovement<unknown> | undefined): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      if (this.#broken) return reject(this.#broken);
      this.#group.push({ plan, keyed, resolve: resolve as Waiting['resolve'], reject });
      if (this.#group.length >= this.#settings.maxMoves) this.commit();
      // while a group is applied or flushed the next one stays open until it ends: its movements could not be answered sooner
      else if (!this.#applying && !this.#flushing && this.#cancelClose === undefined) this.#cancelClose = this.#scheduleClose();
    });
  }

  /**
   * Closes the open group now and commits it (the service calls it, then `settled`, before it
   * closes the database). While a group is being applied, the open one commits right after it.
   */
  commit(): void {
    this.#cancelClose?.();
    this.#cancelClose = undefined;
    if (this.#applying || this.#group.length === 0) return;
    const group = this.#group.splice(0, this.#settings.maxMoves);
    this.#applying = true;
    this.#apply(group).then(
      (settled) => this.#applied(group, settled),
      (error: unknown) => {
        for (const waiting of group) waiting.reject(error);
        this.#applied(group, undefined);
      },
    );
  }

  /** A group's transaction has ended: its movements are answered once the log is on disk. */
  #applied(group: Waiting[], settled: Settled[] | undefined): void {
    this.#applying = false;
    const held = this.#answerAfterApply.splice(0);
    if (settled !== undefined) {
      const answer = () =>
        group.forEach((waiting, index) => {
          const result = settled[index];
          if ('error' in result) waiting.reject(result.error);
          else waiting.resolve(result.result);
        });
      if (this.#logFile === undefined) answer();
      else if (this.#broken) group.forEach((waiting) => waiting.reject(this.#broken));
      else {
        this.#unflushed.push({ done: answer, failed: (error) => group.forEach((waiting) => waiting.reject(error)) });
        if (!this.#flushing) this.#flush(this.#logFile);
      }
    }
    for (const answer of held) answer();
    // the movements that arrived while the group was applied are the next group, unless a flush keeps them
    if (!this.#flushing && this.#group.length > 0) this.commit();
    this.#wakeIdle();
  }

  /** Flushes the log for the groups committed so far; groups committed meanwhile wait for the flush after it. */
  #flush(logFile: DurableLog): void {
    this.#flushing = true;
    const groups = this.#unflushed;
    this.#unflushed = [];
    const finished = (error?: unknown) => {
      if (error !== undefined) {
        this.#broken ??= new Error('The money log could not be flushed to disk: no money moves until the service restarts', { cause: error });
        // Groups committed after the failed flush started and the open group share its fate.
        groups.push(...this.#unflushed.splice(0));
        const open = this.#group.splice(0);
        for (const waiting of open) waiting.reject(this.#broken);
      }
      const answer = () => {
        for (const group of groups) {
          if (error === undefined) group.done();
          else group.failed(this.#broken);
        }
      };
      if (this.#unflushed.length > 0) this.#flush(logFile);
      else this.#flushing = false;
      // The movements that arrived during the flush are the next group. Its transaction runs and its
      // flush starts before the replies of this one are written, which are then written during that flush.
      if (this.#group.length > 0 && !this.#applying) {
        this.#answerAfterApply.push(answer);
        this.commit();
      } else answer();
      this.#wakeIdle();
    };
    logFile.flush().then(() => finished(), finished);
  }

  #wakeIdle(): void {
    if (this.#applying || this.#flushing) return;
    for (const idle of this.#idle.splice(0)) idle();
  }

  /** Resolves once every group committed so far is on disk. */
  settled(): Promise<void> {
    if (!this.#applying && !this.#flushing) return Promise.resolve();
    return new Promise((resolve) => this.#idle.push(resolve));
  }

  /** Commits the open group, waits for the groups committed so far to reach the disk and lets go of the log file. */
  async close(): Promise<void> {
    this.commit();
    while (this.#applying || this.#flushing || this.#group.length > 0) {
      await this.settled();
      this.commit();
    }
    await this.#logFile?.close();
  }

  #scheduleClose(): () => void {
    if (this.#settings.waitMs === 0) {
      const immediate = setImmediate(() => this.commit());
      return () => clearImmediate(immediate);
    }
    const timer = setTimeout(() => this.commit(), this.#settings.waitMs);
    return () => clearTimeout(timer);
  }

  /**
   * One transaction for the group, a savepoint for each movement; the flush after the COMMIT makes
   * it durable. The replies of keyed movements are kept at the group's end, outside the savepoints
   * (inside one, SQLite copies each page aside before changing it), in the same transaction.
   */
  #apply(group: Waiting[]): Promise<Settled[]> {
    return this.#db.transaction(
      async (tx) => {
        const settled: Settled[] = [];
        const keys: KeysOfGroup = new Map();
        for (const { plan, keyed } of group) settled.push(keyed ? await this.#applyKeyed(tx, keyed, keys) : await this.#applyPlan(tx, plan));
        for (const { movement, reply } of keys.values()) await keepReply(tx, movement, reply);
        return settled;
      },
      { callerFlushesLog: this.#logFile !== undefined },
    );
  }

  /** One movement in a savepoint of its own: a refusal or a failure rolls back its rows only. */
  async #applyPlan(tx: Transaction, plan: PlanMoney<unknown>): Promise<Settled> {
    try {
      return { result: await tx.savepoint((movement) => applyPlan(movement, plan)) };
    } catch (error) {
      // Some failures (a full disk, an I/O error) end the whole transaction: then nothing of the group is written.
      if (!this.#db.inTransaction) throw error;
      return error instanceof MoneyRefusal ? { result: { ok: false, message: error.message } } : { error };
    }
  }

  /**
   * A keyed movement: the reply kept under its key, in the database or by a movement before it in
   * the group, or else its plan applied as `#applyPlan` does, its reply to be kept at the group's
   * end (a refusal's too, but for a user who does not exist). A movement rolled back keeps nothing.
   */
  async #applyKeyed(tx: Transaction, keyed: KeyedMovement<unknown>, keys: KeysOfGroup): Promise<Settled> {
    const kept = keys.get(keyed.key) ?? (await findKeptReply(tx, keyed.key));
    if (kept) return { result: answerFromKept(kept, keyed) };
    let reply: string;
    try {
      // the body is written inside the savepoint: a movement whose reply cannot be written is rolled back
      reply = await tx.savepoint(async (movement) => keyed.reply(await applyPlan(movement, keyed.plan)));
    } catch (error) {
      if (!this.#db.inTransaction) throw error;
      if (!(error instanceof MoneyRefusal)) return { error };
      try {
        reply = keyed.reply({ ok: false, message: error.message });
      } catch (replyError) {
        return { error: replyError };
      }
      if (!(await keepsRefusal(tx, keyed))) return { result: reply };
    }
    keys.set(keyed.key, { user_id: keyed.userId, request_digest: keyed.digest, reply, movement: keyed });
    return { result: reply };
  }
}

const isMissing = (error: unknown) => (error as NodeJS.ErrnoException).code === 'ENOENT';

/**
 * The write-ahead log, kept open for flushing (as SQLite does, with fdatasync). Should SQLite have
 * made a new file of it, the new one is opened and flushed; a log that is gone has been copied
 * into the database file, which SQLite flushes itself before it removes the log.
 */
class LogFile {
  readonly #path: string;
  #file: { handle: FileHandle; inode: number } | undefined;

  constructor(path: string) {
    this.#path = path;
  }

  async flush(): Promise<void> {
    const file = this.#file ?? (await this.#open());
    if (!file) return;
    // The name is looked up on the event loop: one system call on a cached entry costs less than a hand-off to the pool and back.
    const now = statSync(this.#path, { throwIfNoEntry: false });
    await file.handle.datasync();
    if (now === undefined || now.ino === file.inode) return;
    await this.close();
    const reopened = await this.#open();
    await reopened?.handle.datasync();
  }

  async close(): Promise<void> {
    const file = this.#file;
    this.#file = undefined;
    await file?.handle.close();
  }

  async #open(): Promise<{ handle: FileHandle; inode: number } | undefined> {
    try {
      const handle = await open(this.#path, 'r');
      this.#file = { handle, inode: (await handle.stat()).ino };
      return this.#file;
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }
}
