/** A value bound to a `?` placeholder. Whole numbers stay numbers; texts stay texts. */
export type SqlValue = string | number | bigint | null | Uint8Array;

export type Row = Record<string, unknown>;

/** What the statements of both databases are written against: `?` placeholders, the common SQL of SQLite and PostgreSQL. */
export interface Queries {
  /** every row the statement returns */
  all<T = Row>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /** the first row, or undefined when there is none */
  get<T = Row>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  /** runs a statement and tells how many rows it changed (an inserted id comes back through `RETURNING id` and `get`) */
  run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }>;
}

/** The statements of one open transaction. */
export interface Transaction extends Queries {
  /** the database's dialect, for a statement only one of them can write in one round trip */
  readonly dialect: Dialect;
  /**
   * What follows a SELECT that reads a row the transaction is about to change on the strength of
   * what it read (a balance before a move): ' FOR UPDATE' on PostgreSQL, which locks the row until
   * the commit, and '' on SQLite, whose transactions hold the one write lock from their start.
   */
  readonly forUpdate: string;
  /** ' FOR SHARE' on PostgreSQL: the row may be read by others but not changed until the commit; '' on SQLite */
  readonly forShare: string;
  /** runs `work` in a savepoint of its own: a throw rolls back only what `work` wrote, and is thrown on */
  savepoint<T>(work: (tx: Transaction) => Promise<T>): Promise<T>;
  /** runs statements given as one text, without parameters, inside the transaction (a migration with its record) */
  exec(sql: string): Promise<void>;
}

export type Dialect = 'sqlite' | 'postgres';

/**
 * Whether `error` is a serialization failure or a deadlock (SQLSTATE 40001, 40P01). Thrown by
 * `transaction`, it is the last of the runs it gave up after: each was rolled back, nothing of the
 * transaction is written.
 */
export const failedToSerialize = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && ['40001', '40P01'].includes(String((error as { code?: unknown }).code));

/** SQLSTATE classes and codes of a database that cannot take work now: shut down or starting, out of room or connections, a time-out. */
const unavailableCodes = new Set([
  '57P01', // admin_shutdown: the server is stopping
  '57P02', // crash_shutdown
  '57P03', // cannot_connect_now: the server is starting or recovering
  '53000', // insufficient_resources
  '53100', // disk_full
  '53200', // out_of_memory
  '53300', // too_many_connections
  '57014', // query_canceled: the statement time-out
  '55P03', // lock_not_available: the lock time-out
  '25P03', // idle_in_transaction_session_timeout
]);

/** errno codes of a connection that could not be opened or was lost */
const connectionCodes = new Set(['ECONNREFUSED', 'ECONNRESET', 'ENOENT', 'ETIMEDOUT', 'EHOSTUNREACH', 'ENETUNREACH', 'EPIPE', 'EAI_AGAIN']);

// node:sqlite's primary result codes: SQLITE_BUSY (the lock time-out) and SQLITE_FULL (a full disk, or max_page_count).
const sqliteUnavailable = new Set([5, 13]);

/**
 * Whether `error` says the database could not take the work at all: it was unreachable, its
 * connection was lost, a time-out ran out, or it is full. Thrown by `transaction`, such a failure
 * rolled the transaction back: nothing of it is written. (A connection lost during the COMMIT
 * itself is another error, `CommitOutcomeUnknown`, for which this is false.)
 */
export function databaseUnavailable(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || error instanceof CommitOutcomeUnknown) return false;
  const { code, errcode, message } = error as { code?: unknown; errcode?: unknown; message?: unknown };
  if (typeof code === 'string' && (unavailableCodes.has(code) || code.startsWith('08') || connectionCodes.has(code))) return true;
  if (code === 'ERR_SQLITE_ERROR' && typeof errcode === 'number') return sqliteUnavailable.has(errcode & 0xff);
  // node-postgres's own errors of a connection lost, or of a pool whose acquire time-out ran out, carry no code.
  return code === undefined && typeof message === 'string' && /^Connection terminated|^timeout exceeded when trying to connect|^Client has encountered a connection error/.test(message);
}

/**
 * The connection was lost while the COMMIT was on its way: the transaction may or may not have
 * been written. Never answered as a refusal: the caller does not know that nothing was written.
 */
export class CommitOutcomeUnknown extends Error {}

/** What a listener of a channel is told. */
export type ListenHandlers = {
  /** a writer notified the channel; its notifications arrive once its transaction commits */
  onNotify: (payload: string) => void;
  /**
   * The channel is heard from now on, at first or again after a lost connection: what was
   * notified before was missed, so the listener reads what was written meanwhile.
   */
  onListening: () => void;
  /** the listening connection failed or could not be opened; it is opened again after a pause */
  onError?: (error: Error) => void;
};

/** One listener of a channel. */
export type Listening = {
  /** true while notifications of the channel are heard */
  readonly listening: boolean;
  stop: () => Promise<void>;
};

/** How one transaction runs, where the database offers a choice (PostgreSQL). */
export type TransactionOptions = {
  /** how many times it runs at most when it keeps failing to serialize (the database's own number unless given) */
  attempts?: number;
  /**
   * 'read committed' runs it at PostgreSQL's READ COMMITTED: each statement sees what was committed
   * when it started, and a row locked after another transaction changed it is read as that one
   * left it, instead of failing to serialize. For work that takes the locks its checks rely on
   * itself. SERIALIZABLE unless given; SQLite's transactions are serializable whatever is asked.
   */
  isolation?: 'serializable' | 'read committed';
  /**
   * How long a statement of this transaction waits for a row or table lock another one holds, in
   * milliseconds, where it should give up sooner than the database's lock time-out (PostgreSQL's
   * `SET LOCAL lock_timeout`, sent with the BEGIN). SQLite has no row locks and ignores it.
   */
  lockTimeoutMs?: number;
};

/** The service's database: SQLite in one file, or PostgreSQL shared by several service processes. */
export interface Database extends Queries {
  readonly dialect: Dialect;
  /**
   * Runs `work` in one transaction and commits it; a throw rolls it back and is thrown on. On
   * PostgreSQL a serialization failure or a deadlock (SQLSTATE 40001, 40P01) rolls back and runs
   * `work` again from its start, so `work` keeps nothing of a run but what it returns; after its
   * last attempt the failure is thrown (see `failedToSerialize`).
   */
  transaction<T>(work: (tx: Transaction) => Promise<T>, options?: TransactionOptions): Promise<T>;
  /** runs statements given as one text, without parameters (a migration) */
  exec(sql: string): Promise<void>;
  /**
   * Listens for the notifications writers send on `channel` (a lower-case name), from any process
   * on the database. Only PostgreSQL offers it; on SQLite readers look for new rows themselves.
   */
  listen?(channel: string, handlers: ListenHandlers): Listening;
  close(): Promise<void>;
}
