import { AsyncLocalStorage } from 'node:async_hooks';
import { createHash } from 'node:crypto';
import { DatabaseSync, type StatementSync } from 'node:sqlite';
import type { Database, Row, SqlValue, Transaction, TransactionOptions } from './Database.ts';

const noParams: readonly SqlValue[] = [];

export type SqliteTransactionOptions = TransactionOptions & {
  /**
   * The commit writes the log without waiting for the disk (synchronous NORMAL for this transaction
   * only): the caller flushes the log itself before it tells anyone the transaction is done.
   */
  callerFlushesLog?: boolean;
};

/**
 * The service's database in one SQLite file, over node:sqlite's one connection. Statements are
 * prepared once and reused.
 *
 * The work of a transaction awaits, so the connection is locked while a transaction is open: a
 * statement of the service issued meanwhile would otherwise land inside that transaction (and a
 * savepoint rolled back could take another request's write with it). Statements outside a
 * transaction wait for it to end, and transactions run one after another, in the order they were
 * asked for. While no transaction is open a statement runs at once.
 */
export class SqliteDatabase implements Database {
  readonly dialect = 'sqlite' as const;
  readonly #connection: DatabaseSync;
  readonly #statements = new Map<string, StatementSync>();
  /** the transaction whose work is running, so that a statement of the database inside it fails instead of waiting for ever */
  readonly #inside = new AsyncLocalStorage<SqliteDatabase>();
  #locked = false;
  #waiting: Array<() => void> = [];

  constructor(connection: DatabaseSync) {
    this.#connection = connection;
    addSqlFunctions(connection);
  }

  /** The node:sqlite connection, for what only SQLite has (its pragmas, its file); its statements bypass the lock. */
  get connection(): DatabaseSync {
    return this.#connection;
  }

  /** true while a transaction is open on the connection (a failure such as a full disk ends it early) */
  get inTransaction(): boolean {
    return this.#connection.isTransaction;
  }

  /** @internal the prepared statement of `sql` */
  prepared(sql: string): StatementSync {
    let prepared = this.#statements.get(sql);
    if (prepared === undefined) {
      prepared = this.#connection.prepare(sql);
      this.#statements.set(sql, prepared);
    }
    return prepared;
  }

  all<T = Row>(sql: string, params: readonly SqlValue[] = noParams): Promise<T[]> {
    if (!this.#locked) {
      try {
        return Promise.resolve(this.prepared(sql).all(...params) as T[]);
      } catch (error) {
        return Promise.reject(error);
      }
    }
    return this.#afterLock(() => this.prepared(sql).all(...params) as T[]);
  }

  get<T = Row>(sql: string, params: readonly SqlValue[] = noParams): Promise<T | undefined> {
    if (!this.#locked) {
      try {
        return Promise.resolve(this.prepared(sql).get(...params) as T | undefined);
      } catch (error) {
        return Promise.reject(error);
      }
    }
    return this.#afterLock(() => this.prepared(sql).get(...params) as T | undefined);
  }

  run(sql: string, params: readonly SqlValue[] = noParams): Promise<{ changes: number }> {
    if (!this.#locked) {
      try {
        return Promise.resolve({ changes: Number(this.prepared(sql).run(...params).changes) });
      } catch (error) {
        return Promise.reject(error);
      }
    }
    return this.#afterLock(() => ({ changes: Number(this.prepared(sql).run(...params).changes) }));
  }

  async exec(sql: string): Promise<void> {
    await this.#lock();
    try {
      this.#connection.exec(sql);
    } finally {
      this.#unlock();
    }
  }

  /**
   * Runs `work` inside BEGIN IMMEDIATE / COMMIT, rolling back when it throws. IMMEDIATE takes the
   * write lock up front, so checks made inside the transaction still hold when its writes land,
   * also against the operator command line writing to the same file.
   */
  async transaction<T>(work: (tx: Transaction) => Promise<T>, options: SqliteTransactionOptions = {}): Promise<T> {
    await this.#lock();
    const connection = this.#connection;
    try {
      if (options.callerFlushesLog) this.prepared('PRAGMA synchronous = NORMAL').run();
      try {
        connection.exec('BEGIN IMMEDIATE');
        const tx = new SqliteTransaction(this);
        try {
          const value = await this.#inside.run(this, () => work(tx));
          connection.exec('COMMIT');
          return value;
        } catch (error) {
          if (connection.isTransaction) connection.exec('ROLLBACK');
          throw error;
        } finally {
          tx.end();
        }
      } finally {
        if (options.callerFlushesLog) this.prepared('PRAGMA synchronous = FULL').run();
      }
    } finally {
      this.#unlock();
    }
  }

  /** Closes the connection once the transaction or statement running now has ended. */
  async close(): Promise<void> {
    await this.#lock();
    try {
      this.#statements.clear();
      if (this.#connection.isOpen) this.#connection.close();
    } finally {
      this.#unlock();
    }
  }

  async #afterLock<T>(statement: () => T): Promise<T> {
    if (this.#inside.getStore() === this) {
      throw new Error("A statement of the database ran inside one of its own transactions: the transaction's work uses its `tx`");
    }
    await this.#lock();
    try {
      return statement();
    } finally {
      this.#unlock();
    }
  }

  #lock(): Promise<void> {
    if (!this.#locked) {
      this.#locked = true;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.#waiting.push(resolve));
  }

  /** Hands the lock to the next in line, or frees it. */
  #unlock(): void {
    const next = this.#waiting.shift();
    if (next) next();
    else this.#locked = false;
  }
}

/** The statements of one open transaction of a `SqliteDatabase`: they run on the locked connection at once. */
class SqliteTransaction implements Transaction {
  readonly dialect = 'sqlite' as const;
  readonly forUpdate = '';
  readonly forShare = '';
  readonly #db: SqliteDatabase;
  #open = true;
  #savepoints = 0;

  constructor(db: SqliteDatabase) {
    this.#db = db;
  }

  end(): void {
    this.#open = false;
  }

  #statement(sql: string): StatementSync {
    if (!this.#open) throw new Error('The transaction has ended: its statements can no longer run');
    return this.#db.prepared(sql);
  }

  all<T = Row>(sql: string, params: readonly SqlValue[] = noParams): Promise<T[]> {
    try {
      return Promise.resolve(this.#statement(sql).all(...params) as T[]);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  get<T = Row>(sql: string, params: readonly SqlValue[] = noParams): Promise<T | undefined> {
    try {
      return Promise.resolve(this.#statement(sql).get(...params) as T | undefined);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  run(sql: string, params: readonly SqlValue[] = noParams): Promise<{ changes: number }> {
    try {
      return Promise.resolve({ changes: Number(this.#statement(sql).run(...params).changes) });
    } catch (error) {
      return Promise.reject(error);
    }
  }

  async exec(sql: string): Promise<void> {
    if (!this.#open) throw new Error('The transaction has ended: its statements can no longer run');
    this.#db.connection.exec(sql);
  }

  async savepoint<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    const name = `savepoint_${this.#savepoints++}`;
    this.#statement(`SAVEPOINT ${name}`).run();
    try {
      const value = await work(this);
      this.#statement(`RELEASE ${name}`).run();
      return value;
    } catch (error) {
      // Some failures (a full disk, an I/O error) end the whole transaction: then there is no savepoint left to roll back to.
      if (this.#db.inTransaction) {
        this.#statement(`ROLLBACK TO ${name}`).run();
        this.#statement(`RELEASE ${name}`).run();
      }
      throw error;
    } finally {
      this.#savepoints--;
    }
  }
}

/**
 * The functions the migrations use that SQLite lacks and PostgreSQL has: sha256_hex(text), the
 * SHA-256 of the text's UTF-8 bytes in hex (PostgreSQL's encode(sha256(...), 'hex')).
 */
export function addSqlFunctions(connection: DatabaseSync): void {
  connection.function('sha256_hex', { deterministic: true }, (text) => createHash('sha256').update(String(text), 'utf8').digest('hex'));
}

/**
 * Opens the service's SQLite database. FULL synchronous writes keep a committed bid or credit on
 * disk even after a power cut; the busy timeout lets the operator command line and the server
 * share the file without failing on each other's short write locks.
 */
export function openSqliteDatabase(path: string): SqliteDatabase {
  const connection = new DatabaseSync(path, { timeout: 5000 });
  connection.exec('PRAGMA journal_mode = WAL');
  connection.exec('PRAGMA synchronous = FULL');
  connection.exec('PRAGMA foreign_keys = ON');
  return new SqliteDatabase(connection);
}
