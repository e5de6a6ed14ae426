import { open, stat, type FileHandle } from 'node:fs/promises';
import type { DatabaseSync } from 'node:sqlite';
import { statement } from '../db/statement.ts';
import { applyPlan, MoneyRefusal, type MoneyOutcome, type MoneyPlan } from './moveMoney.ts';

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

type Waiting = { plan: () => MoneyPlan<unknown>; resolve: (outcome: MoneyOutcome<unknown>) => void; reject: (error: unknown) => void };

type Settled = { outcome: MoneyOutcome<unknown> } | { error: unknown };

/**
 * Money movements that arrive together share one transaction, and so one write to disk. Each
 * movement runs in its own savepoint, in the order of arrival, with every check of `moveMoney`: it
 * sees the movements of the group before it, and a refusal or a failure rolls back its own rows
 * only. A group is applied at once when it closes, never across a wait, so no other work of the
 * service runs inside its transaction.
 *
 * Nobody is answered before the group is on disk. On a file database (WAL) the group's COMMIT
 * writes the log without waiting for the disk, and the log file is then flushed (fdatasync) off
 * the event loop. While a flush runs, the service goes on serving, and the movements arriving
 * meanwhile gather in the next group, which commits as soon as the flush ends (or once it is
 * full): they could not have been answered sooner, and one commit writes their pages once. A flush covers every commit written before it started, and the log is
 * replayed in order after a crash, so a group answered is never lost and never half there. A group
 * that cannot commit, or whose flush fails, fails every movement of it.
 */
export class GroupCommit {
  readonly #db: DatabaseSync;
  readonly #settings: GroupCommitSettings;
  /** the write-ahead log to flush; undefined for a database in memory, whose COMMIT is all there is */
  readonly #logFile: LogFile | undefined;
  #group: Waiting[] = [];
  #cancelClose: (() => void) | undefined;
  /** groups committed and waiting for the next flush to start */
  #unflushed: Array<{ done: () => void; failed: (error: unknown) => void }> = [];
  #flushing = false;
  /** who waits for the last flush to end */
  #idle: Array<() => void> = [];

  constructor(db: DatabaseSync, settings: Partial<GroupCommitSettings> = {}) {
    this.#db = db;
    this.#settings = { ...defaultGroupCommitSettings, ...settings };
    const location = db.location();
    const journal = (db.prepare('PRAGMA journal_mode').get() as { journal_mode: string }).journal_mode;
    this.#logFile = location && journal === 'wal' ? new LogFile(`${location}-wal`) : undefined;
    if (!(this.#settings.maxMoves >= 1) || !(this.#settings.waitMs >= 0)) {
      throw new Error(`A group commit needs at least one movement and a wait of 0 ms or more, not ${JSON.stringify(settings)}`);
    }
  }

  /** Applies the plan in the next group and answers once that group is on disk. */
  move<T>(plan: () => MoneyPlan<T>): Promise<MoneyOutcome<T>> {
    return new Promise<MoneyOutcome<T>>((resolve, reject) => {
      this.#group.push({ plan, resolve: resolve as Waiting['resolve'], reject });
      if (this.#group.length >= this.#settings.maxMoves) this.commit();
      // during a flush the group stays open until it ends: its movements could not be answered sooner
      else if (!this.#flushing && this.#cancelClose === undefined) this.#cancelClose = this.#scheduleClose();
    });
  }

  /** Closes the open group now and commits it (the service calls it, then `settled`, before it closes the database). */
  commit(): void {
    this.#cancelClose?.();
    this.#cancelClose = undefined;
    const group = this.#group;
    this.#group = [];
    if (group.length === 0) return;
    let settled: Settled[];
    try {
      settled = this.#apply(group);
    } catch (error) {
      for (const waiting of group) waiting.reject(error);
      return;
    }
    const answer = () =>
      group.forEach((waiting, index) => {
        const result = settled[index];
        if ('error' in result) waiting.reject(result.error);
        else waiting.resolve(result.outcome);
      });
    if (this.#logFile === undefined) return answer();
    this.#unflushed.push({ done: answer, failed: (error) => group.forEach((waiting) => waiting.reject(error)) });
    if (!this.#flushing) this.#flush(this.#logFile);
  }

  /** Flushes the log for the groups committed so far; groups committed meanwhile wait for the flush after it. */
  #flush(logFile: LogFile): void {
    this.#flushing = true;
    const groups = this.#unflushed;
    this.#unflushed = [];
    const finished = (error?: unknown) => {
      for (const group of groups) {
        if (error === undefined) group.done();
        else group.failed(error);
      }
      // the movements that arrived during the flush are the next group
      if (this.#group.length > 0) this.commit();
      if (this.#unflushed.length > 0) this.#flush(logFile);
      else {
        this.#flushing = false;
        for (const idle of this.#idle.splice(0)) idle();
      }
    };
    logFile.flush().then(() => finished(), finished);
  }

  /** Resolves once every group committed so far is on disk. */
  settled(): Promise<void> {
    if (!this.#flushing) return Promise.resolve();
    return new Promise((resolve) => this.#idle.push(resolve));
  }

  /** Waits for the groups committed so far to reach the disk and lets go of the log file. */
  async close(): Promise<void> {
    this.commit();
    await this.settled();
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

  #apply(group: Waiting[]): Settled[] {
    const db = this.#db;
    // the flush after the COMMIT is what makes the group durable; every other write of the service keeps FULL
    if (this.#logFile !== undefined) statement(db, 'PRAGMA synchronous = NORMAL').run();
    try {
      return this.#applyInTransaction(group);
    } finally {
      if (this.#logFile !== undefined) statement(db, 'PRAGMA synchronous = FULL').run();
    }
  }

  #applyInTransaction(group: Waiting[]): Settled[] {
    const db = this.#db;
    db.exec('BEGIN IMMEDIATE');
    try {
      const settled = group.map((waiting): Settled => {
        statement(db, 'SAVEPOINT money_move').run();
        try {
          const outcome = applyPlan(db, waiting.plan);
          statement(db, 'RELEASE money_move').run();
          return { outcome };
        } catch (error) {
          // Some failures (a full disk, an I/O error) end the whole transaction: then nothing of the group is written.
          if (!db.isTransaction) throw error;
          statement(db, 'ROLLBACK TO money_move').run();
          statement(db, 'RELEASE money_move').run();
          return error instanceof MoneyRefusal ? { outcome: { ok: false, message: error.message } } : { error };
        }
      });
      db.exec('COMMIT');
      return settled;
    } catch (error) {
      if (db.isTransaction) db.exec('ROLLBACK');
      throw error;
    }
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
    const [, now] = await Promise.all([file.handle.datasync(), stat(this.#path).catch((error: unknown) => (isMissing(error) ? undefined : Promise.reject(error)))]);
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
