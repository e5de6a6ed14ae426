import pg from 'pg';
import { CommitOutcomeUnknown, failedToSerialize, type TransactionOptions, type Database, type ListenHandlers, type Listening, type Row, type SqlValue, type Transaction } from './Database.ts';
import { PostgresListener } from './PostgresListener.ts';

export type PostgresSettings = {
  /** postgres://user[:password]@host[:port]/database */
  url: string;
  /** the most connections this process holds open at once */
  poolSize: number;
  /** how many times a transaction runs at most when it keeps failing to serialize: 40 unless given */
  attempts?: number;
  /** told of a connection that failed while idle in the pool (the pool opens another when asked) */
  onIdleError?: (error: Error) => void;
  /** the time-outs of waits on the database; `defaultPostgresTimeouts` unless given */
  timeouts?: Partial<PostgresTimeouts>;
};

/** How long each wait on the database may last, in milliseconds. */
export type PostgresTimeouts = {
  /** for a connection of the pool: one free, or a new one opened (the pool's acquire time-out) */
  acquireMs: number;
  /** for one statement to run (PostgreSQL's statement_timeout) */
  statementMs: number;
  /** for a row or table lock that another transaction holds (lock_timeout) */
  lockMs: number;
  /** a transaction left open without a statement is ended by the server after this (idle_in_transaction_session_timeout), its locks released */
  idleInTransactionMs: number;
  /** runs again after serialization failures start no later than this after the first */
  retryMs: number;
};

export const defaultPostgresTimeouts: PostgresTimeouts = { acquireMs: 5000, statementMs: 5000, lockMs: 2000, idleInTransactionMs: 10_000, retryMs: 10_000 };

/**
 * How long past the statement time-out the client waits for an answer before it drops the
 * connection: a server that is stalled (stopped, swapped out, its disk hung) cannot time its own
 * statements out.
 */
const answerGraceMs = 3000;

/** A transaction is run again from its start after a serialization failure or a deadlock. */
const isRetryable = failedToSerialize;

/** Whole numbers come back as numbers, as from SQLite; a value a number cannot hold exactly is an error, not a rounding. */
function exactNumber(text: string): number {
  const value = Number(text);
  if (!Number.isFinite(value) || Math.abs(value) > Number.MAX_SAFE_INTEGER) {
    throw new RangeError(`The database returned ${text}, beyond what a JavaScript number holds exactly`);
  }
  return value;
}

// SQLite has no boolean: its comparisons give 1 and 0, and so do PostgreSQL's here.
const booleanAsNumber = (text: string) => (text === 't' ? 1 : 0);

const parsers = new Map<number, (text: string) => unknown>([
  [pg.types.builtins.INT8, exactNumber],
  [pg.types.builtins.NUMERIC, exactNumber],
  [pg.types.builtins.BOOL, booleanAsNumber],
]);

const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    (format === undefined || format === 'text') && parsers.has(oid)
      ? parsers.get(oid)
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

type Prepared = { name: string; text: string };

/**
 * The statements' `?` placeholders as PostgreSQL's `$1..$n`, each text translated once and
 * prepared once on each connection under its own name. The statements hold no `?` in a literal.
 */
class Statements {
  private readonly byText = new Map<string, Prepared>();

  of(sql: string): Prepared {
    let prepared = this.byText.get(sql);
    if (prepared === undefined) {
      let index = 0;
      prepared = { name: `s${this.byText.size + 1}`, text: sql.replace(/\?/g, () => `$${(index += 1)}`) };
      this.byText.set(sql, prepared);
    }
    return prepared;
  }
}

/**
 * PostgreSQL's texts cannot hold U+0000, which SQLite's can and which hostile requests send: it is
 * bound as U+FFFD, the same for a text stored and a text looked up, so a lookup of such a text finds
 * what SQLite would (nothing, or the row stored with it) instead of failing.
 */
const bound = (params: readonly SqlValue[]) =>
  params.map((value) => {
    if (typeof value === 'string') return value.includes('\u0000') ? value.replaceAll('\u0000', '\uFFFD') : value;
    return value instanceof Uint8Array && !Buffer.isBuffer(value) ? Buffer.from(value) : value;
  });

type Runner = { query: (config: pg.QueryConfig | string) => Promise<pg.QueryResult> };

type Sent = (error: Error | undefined, result: pg.QueryResult) => void;

/**
 * Sends a prepared statement as a query object made from its text, named once made: pg copies a
 * configuration object given to it property by property on every query, about a twentieth of the
 * client's CPU on a short transaction.
 */
function sendPrepared(runner: Runner, name: string, text: string, values: unknown[]): Promise<pg.QueryResult> {
  const query = new pg.Query(text, values);
  (query as pg.Query & { name: string }).name = name;
  return new Promise((resolve, reject) => {
    // pool and client alike take a query object with a callback, which they call once
    (runner as unknown as { query: (query: pg.Query, values: undefined, sent: Sent) => void }).query(query, undefined, (error, result) =>
      error ? reject(error) : resolve(result),
    );
  });
}

/** Drops a connection whose server does not answer: every query on it fails with "Connection terminated". */
function dropConnection(client: pg.PoolClient): void {
  (client as unknown as { connection: { stream: { destroy: () => void } } }).connection.stream.destroy();
}

/**
 * Runs one query of a transaction's connection; when no answer came `deadlineMs` after it was
 * sent, the connection is dropped, which fails the query.
 */
async function answeredWithin<T>(client: pg.PoolClient, deadlineMs: number, query: () => Promise<T>): Promise<T> {
  const timer = setTimeout(() => dropConnection(client), deadlineMs);
  try {
    return await query();
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Holds the connection's writes until the current run of callbacks ends: the statements a
 * transaction sends together (its BEGIN and first read, the statements of several movements
 * answered by one packet) leave in one write to the socket instead of one each.
 */
function corkUntilTick(client: pg.PoolClient, state: { corked: boolean }): void {
  if (state.corked) return;
  const socket = (client as unknown as { connection: { stream: { cork?: () => void; uncork?: () => void } } }).connection.stream;
  if (socket.cork === undefined || socket.uncork === undefined) return;
  socket.cork();
  state.corked = true;
  process.nextTick(() => {
    state.corked = false;
    socket.uncork?.();
  });
}

/** A statement that reads only, which may run before its transaction's BEGIN is answered (see `PostgresTransaction.query`). */
const readsOnly = (sql: string) => /^\s*SELECT\b/i.test(sql);

/** The statements over one connection (a transaction's) or over the pool (one statement each). */
class PostgresQueries {
  protected readonly runner: Runner;
  protected readonly statements: Statements;

  constructor(runner: Runner, statements: Statements) {
    this.runner = runner;
    this.statements = statements;
  }

  protected async query(sql: string, params: readonly SqlValue[] | undefined): Promise<pg.QueryResult> {
    // Without parameters the text goes as a simple query, which may hold several statements.
    if (params === undefined || params.length === 0) return this.runner.query(sql);
    const { name, text } = this.statements.of(sql);
    return sendPrepared(this.runner, name, text, bound(params));
  }

  async all<T = Row>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return (await this.query(sql, params)).rows as T[];
  }

  async get<T = Row>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined> {
    return (await this.query(sql, params)).rows[0] as T | undefined;
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }> {
    return { changes: (await this.query(sql, params)).rowCount ?? 0 };
  }
}

/** One run of a transaction's work on its connection. */
class PostgresTransaction extends PostgresQueries implements Transaction {
  readonly dialect = 'postgres' as const;
  readonly forUpdate = ' FOR UPDATE';
  readonly forShare = ' FOR SHARE';
  private savepoints = 0;
  private readonly client: pg.PoolClient;
  private readonly deadlineMs: number;
  /** statements given as one text (a migration) run without the statement time-out and without the client's deadline */
  private unbounded = false;
  /**
   * Set by a serialization failure or deadlock anywhere in the run, even one `work` caught:
   * such a run is rolled back and run again rather than committed.
   */
  mustRunAgain = false;
  /** the answer to the transaction's BEGIN, which is sent without waiting for it: undefined, or its failure */
  private readonly begun: Promise<unknown>;
  private readonly cork: { corked: boolean };

  constructor(client: pg.PoolClient, statements: Statements, deadlineMs: number, begun: Promise<unknown>, cork: { corked: boolean }) {
    super(client, statements);
    this.client = client;
    this.deadlineMs = deadlineMs;
    this.begun = begun;
    this.cork = cork;
  }

  protected override async query(sql: string, params: readonly SqlValue[] | undefined): Promise<pg.QueryResult> {
    // A read goes on the wire at once, right behind the BEGIN when it is the first (the two in one
    // round trip), or beside the other reads of the transaction's movements: should the BEGIN have
    // failed, a read run on its own writes nothing, and the transaction fails at its end. Every
    // other statement waits for the BEGIN's answer, which has come by then when it follows a read.
    if (!readsOnly(sql)) {
      const failed = await this.begun;
      if (failed !== undefined) throw failed;
    }
    corkUntilTick(this.client, this.cork);
    try {
      if (this.unbounded) return await super.query(sql, params);
      return await answeredWithin(this.client, this.deadlineMs, () => super.query(sql, params));
    } catch (error) {
      if (isRetryable(error)) this.mustRunAgain = true;
      throw error;
    }
  }

  /** runs statements given as one text, without parameters, inside the transaction (a migration with its record) */
  async exec(sql: string): Promise<void> {
    if (!this.unbounded) {
      await this.query("SET LOCAL statement_timeout = '0'", undefined);
      this.unbounded = true;
    }
    await this.query(sql, undefined);
  }

  async savepoint<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    this.savepoints += 1;
    const name = `sp${this.savepoints}`;
    await this.query(`SAVEPOINT ${name}`, undefined);
    let value: T;
    try {
      value = await work(this);
    } catch (error) {
      // After a serialization failure the whole transaction runs again; its savepoints do not matter.
      if (!this.mustRunAgain) await this.query(`ROLLBACK TO SAVEPOINT ${name}`, undefined);
      throw error;
    }
    await this.query(`RELEASE SAVEPOINT ${name}`, undefined);
    return value;
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The service's database on PostgreSQL, shared by any number of service processes. A transaction
 * holds one connection from BEGIN to COMMIT and is SERIALIZABLE: it commits only as if it had run
 * alone, as each transaction does on SQLite's single writer, so a check followed by a write on its
 * strength (a count of sign-in failures, a request still pending) holds across processes too. A
 * serialization failure or a deadlock rolls it back and runs it again from its start after a short
 * random pause, up to `attempts` times; a row many transactions move at once (one shared wallet)
 * costs such runs again, which `forUpdate` keeps short by making them wait for the row up front.
 */
export class PostgresDatabase extends PostgresQueries implements Database {
  readonly dialect = 'postgres' as const;
  private readonly pool: pg.Pool;
  private readonly attempts: number;
  private readonly url: string;
  private readonly timeouts: PostgresTimeouts;
  private listener: PostgresListener | undefined;

  constructor(settings: PostgresSettings) {
    const timeouts = { ...defaultPostgresTimeouts, ...settings.timeouts };
    const pool = new pg.Pool({
      connectionString: settings.url,
      // a query may be sent while the one before it is unanswered: a transaction's BEGIN and first read go together
      pipeline: true,
      max: settings.poolSize,
      types,
      connectionTimeoutMillis: timeouts.acquireMs,
      statement_timeout: timeouts.statementMs,
      lock_timeout: timeouts.lockMs,
      idle_in_transaction_session_timeout: timeouts.idleInTransactionMs,
    });
    // A connection dropped while idle is replaced at the next checkout; queries in flight get their own error.
    pool.on('error', (error) => settings.onIdleError?.(error));
    // A connection lost while checked out (the server restarted) emits 'error' too, which would end
    // the process unheard: its queries fail with their own error, and it is dropped at its release.
    pool.on('connect', (client) => client.on('error', () => {}));
    super(pool, new Statements());
    this.pool = pool;
    this.attempts = settings.attempts ?? 40;
    this.url = settings.url;
    this.timeouts = timeouts;
  }

  /** Hears the channel's notifications on the database's one listening connection, opened at the first listener. */
  listen(channel: string, handlers: ListenHandlers): Listening {
    this.listener ??= new PostgresListener(this.url);
    return this.listener.listen(channel, handlers);
  }

  async transaction<T>(work: (tx: Transaction) => Promise<T>, options: TransactionOptions = {}): Promise<T> {
    const lastRunBy = Date.now() + this.timeouts.retryMs;
    const attempts = options.attempts ?? this.attempts;
    const isolation = options.isolation === 'read committed' ? 'BEGIN ISOLATION LEVEL READ COMMITTED' : 'BEGIN ISOLATION LEVEL SERIALIZABLE';
    const lockTimeout = options.lockTimeoutMs;
    if (lockTimeout !== undefined && !(Number.isSafeInteger(lockTimeout) && lockTimeout > 0)) throw new RangeError(`A lock time-out is a whole number of milliseconds, not ${lockTimeout}`);
    // one simple query of two statements: the time-out costs no round trip of its own
    const begin = lockTimeout === undefined ? isolation : `${isolation}; SET LOCAL lock_timeout = ${lockTimeout}`;
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await this.runOnce(work, begin);
      } catch (error) {
        if (!isRetryable(error) || attempt >= attempts) throw error;
        const pauseMs = Math.random() * Math.min(50, 2 ** attempt);
        if (Date.now() + pauseMs > lastRunBy) throw error;
        await pause(pauseMs);
      }
    }
  }

  private async runOnce<T>(work: (tx: Transaction) => Promise<T>, begin: string): Promise<T> {
    const client = await this.pool.connect();
    const deadlineMs = this.timeouts.statementMs + answerGraceMs;
    let broken: Error | undefined;
    const cork = { corked: false };
    try {
      corkUntilTick(client, cork);
      const begun = answeredWithin(client, deadlineMs, () => client.query(begin)).then(
        () => undefined,
        (error: unknown) => error ?? new Error('The transaction could not begin'),
      );
      const tx = new PostgresTransaction(client, this.statements, deadlineMs, begun, cork);
      let value: T;
      try {
        value = await work(tx);
        const failed = await begun;
        if (failed !== undefined) throw failed;
        if (tx.mustRunAgain) throw Object.assign(new Error('The transaction failed to serialize and runs again'), { code: '40001' });
      } catch (error) {
        await answeredWithin(client, deadlineMs, () => client.query('ROLLBACK')).catch((rollbackError: unknown) => {
          broken = rollbackError instanceof Error ? rollbackError : new Error(String(rollbackError));
        });
        throw error;
      }
      try {
        await answeredWithin(client, deadlineMs, () => client.query('COMMIT'));
      } catch (error) {
        // A COMMIT refused for a serialization failure or a deferred check rolled back; after anything else nobody knows.
        if (/^(40|23)/.test(String((error as { code?: unknown }).code))) throw error;
        broken = error instanceof Error ? error : new Error(String(error));
        throw new CommitOutcomeUnknown('The connection to the database was lost during the COMMIT: the transaction may or may not be written', { cause: error });
      }
      return value;
    } finally {
      // A connection that could not roll back is closed rather than handed to the next caller.
      client.release(broken);
    }
  }

  async exec(sql: string): Promise<void> {
    await this.pool.query(sql);
  }

  async close(): Promise<void> {
    await this.listener?.close();
    await this.pool.end();
  }
}
