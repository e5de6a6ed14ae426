import type { Database, SqlValue, Transaction } from '../db/Database.ts';

/**
 * What a ledger row is: a bid, an operator's credit or debit, a deposit credited (by a verified
 * payment or the operator), a withdrawal's hold on the points, the return of a rejected one, a
 * winning bid's credit, and an operator's correction taking back a win of a wrong result.
 */
export type LedgerKind = 'bid' | 'credit' | 'debit' | 'deposit' | 'withdrawal' | 'withdrawal_refund' | 'win' | 'correction';

/** A signed change of one user's balance, as its ledger row records it. */
export type MoneyMove = { userId: string; amount: number; kind: LedgerKind; reference: string; at: string };

/**
 * Rows that belong to a move, each naming its ledger row in `ledgerColumn`: on PostgreSQL they are
 * written by the move's own statement (no round trip of their own), and their ids handed to the
 * plan's `write`. The table and column names are the code's own, never a request's.
 */
export type RowsOfMove = { table: string; columns: readonly string[]; ledgerColumn: string; values: ReadonlyArray<readonly SqlValue[]> };

/**
 * What a money operation decides inside the transaction, after reading what it needs: a refusal,
 * or the move with the rows that belong to it (written by `write`, which gets the ledger row id).
 * With `rows`, `write` also gets the ids of those rows when the move's statement wrote them, and
 * writes them itself when it gets none (SQLite, whose statements cost no round trip).
 */
export type MoneyPlan<T> =
  | { refusal: string }
  | {
      move: MoneyMove;
      rows?: RowsOfMove;
      /**
       * the mover's balance as the plan read it in this transaction: on SQLite, whose transaction
       * holds the write lock from its start, the move is checked against it without a read of its own
       */
      balance?: number;
      write: (ledgerId: number, rowIds?: number[]) => T | Promise<T>;
    }
  /** rows that belong with the money checks but move no money (a request recorded, a payout marked paid) */
  | { userId: string; record: () => T | Promise<T> };

/**
 * A money operation: it reads what it needs through the transaction it is given and decides its
 * plan. On PostgreSQL it may run more than once (a serialization failure retries the whole
 * transaction), so it keeps nothing of a run but what it returns.
 */
export type PlanMoney<T> = (tx: Transaction) => Promise<MoneyPlan<T>>;

export type MoneyOutcome<T> = { ok: true; value: T; balance: number } | { ok: false; message: string };

export const insufficientBalance = 'Insufficient balance';

/** A move the balance cannot take: nothing of its transaction is written. */
export class MoneyRefusal extends Error {}

/** The balance a move is checked against; locked until the commit where the database needs it. */
async function balanceForMove(tx: Transaction, userId: string): Promise<number | undefined> {
  const user = await tx.get<{ balance: number }>(`SELECT balance FROM users WHERE id = ?${tx.forUpdate}`, [userId]);
  return user?.balance;
}

/**
 * Writes one move inside an open transaction: refuses a move that would take the balance below
 * zero, writes the ledger row (whose trigger moves the balance) and returns its id and the balance
 * after it. For work that settles many moves in one transaction; a single move goes through
 * `moveMoney`.
 */
export async function writeMove(
  tx: Transaction,
  move: MoneyMove,
  rows?: RowsOfMove,
  readBalance?: number,
): Promise<{ ledgerId: number; balance: number; rowIds?: number[] }> {
  if (!Number.isSafeInteger(move.amount) || move.amount === 0) throw new Error(`A ledger amount must be a whole number of points, not ${move.amount}`);
  if (tx.dialect === 'postgres') return writeMoveInOneStatement(tx, move, rows);
  const balance = readBalance ?? (await balanceForMove(tx, move.userId));
  if (balance === undefined) throw new MoneyRefusal('User not found');
  if (balance + move.amount < 0) throw new MoneyRefusal(insufficientBalance);
  const ledger = (await tx.get<{ id: number }>(
    'INSERT INTO ledger (user_id, amount, kind, reference, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id',
    [move.userId, move.amount, move.kind, move.reference, move.at],
  )) as { id: number };
  return { ledgerId: Number(ledger.id), balance: balance + move.amount };
}

// The balance locked, checked and moved by one statement: the ledger row is written only when the
// locked balance takes the move (its AFTER INSERT trigger moves the balance at the statement's end).
const lockCheckAndWriteHead = `
  WITH locked AS (SELECT balance FROM users WHERE id = ? FOR UPDATE),
  written AS (
    INSERT INTO ledger (user_id, amount, kind, reference, created_at)
    SELECT ?, ?, ?, ?, ? FROM locked WHERE locked.balance + ? >= 0
    RETURNING id)`;
const lockCheckAndWriteSql = `${lockCheckAndWriteHead}
  SELECT locked.balance, written.id FROM locked LEFT JOIN written ON true`;

const identifier = /^[a-z_][a-z0-9_]*$/;

/**
 * The one statement with the move's own rows as well: each row is a data-modifying `WITH` of its
 * own that inserts from the ledger row written, so nothing of them is written when the move is
 * refused, and each answers its id as a column of the statement's one row (row0, row1, ...).
 * (A `VALUES` list or a `UNION` would give the parameters a type of their own instead of the
 * columns'.) One text a table and count of rows, each prepared once per connection.
 */
function lockCheckAndWriteWithRowsSql(rows: RowsOfMove): string {
  const names = [...rows.columns, rows.ledgerColumn, rows.table];
  if (!names.every((name) => identifier.test(name))) throw new Error(`Not a table or column name: ${names.join(', ')}`);
  const columns = [...rows.columns, rows.ledgerColumn].join(', ');
  const placeholders = rows.columns.map(() => '?').join(', ');
  const written = rows.values.map((_, n) => `row${n} AS (INSERT INTO ${rows.table} (${columns}) SELECT ${placeholders}, written.id FROM written RETURNING id)`);
  const ids = rows.values.map((_, n) => `, row${n}.id AS row${n}`).join('');
  const joins = rows.values.map((_, n) => ` LEFT JOIN row${n} ON true`).join('');
  return `${lockCheckAndWriteHead},\n  ${written.join(',\n  ')}\n  SELECT locked.balance, written.id${ids} FROM locked LEFT JOIN written ON true${joins}`;
}

/** `writeMove` on PostgreSQL, where each statement is a round trip: the same checks and rows in one, with the move's own rows when it has them. */
async function writeMoveInOneStatement(tx: Transaction, move: MoneyMove, rows?: RowsOfMove): Promise<{ ledgerId: number; balance: number; rowIds?: number[] }> {
  const moveParams = [move.userId, move.userId, move.amount, move.kind, move.reference, move.at, move.amount];
  const withRows = rows !== undefined && rows.values.length > 0 ? rows : undefined;
  for (const values of withRows?.values ?? []) {
    if (values.length !== (withRows as RowsOfMove).columns.length) throw new Error(`A row of ${values.length} values for ${(withRows as RowsOfMove).columns.length} columns`);
  }
  const row = withRows
    ? await tx.get<Record<string, number | null>>(lockCheckAndWriteWithRowsSql(withRows), [...moveParams, ...withRows.values.flat()])
    : await tx.get<{ balance: number; id: number | null }>(lockCheckAndWriteSql, moveParams);
  if (row === undefined) throw new MoneyRefusal('User not found');
  if (row.id === null) throw new MoneyRefusal(insufficientBalance);
  const moved = { ledgerId: Number(row.id), balance: Number(row.balance) + move.amount };
  return withRows ? { ...moved, rowIds: withRows.values.map((_, n) => Number((row as Record<string, unknown>)[`row${n}`])) } : moved;
}

const balanceSql = 'SELECT balance FROM users WHERE id = ?';

/**
 * Runs one plan inside an open transaction: its checks, the refusal of a move that would take the
 * balance below zero, the ledger row (whose trigger moves the balance) and the plan's own rows. A
 * refusal throws `MoneyRefusal`; the caller rolls back what the plan wrote.
 */
export async function applyPlan<T>(tx: Transaction, plan: PlanMoney<T>): Promise<{ ok: true; value: T; balance: number }> {
  const decided = await plan(tx);
  if ('refusal' in decided) throw new MoneyRefusal(decided.refusal);
  if ('record' in decided) {
    const value = await decided.record();
    const user = await tx.get<{ balance: number }>(balanceSql, [decided.userId]);
    if (!user) throw new MoneyRefusal('User not found');
    return { ok: true, value, balance: user.balance };
  }
  // the balance after the move is the locked balance plus the move: a plan's own rows move no money
  const { ledgerId, balance, rowIds } = await writeMove(tx, decided.move, decided.rows, decided.balance);
  const value = await decided.write(ledgerId, rowIds);
  return { ok: true, value, balance };
}

/**
 * A refusal came after the movement had written rows, in a transaction it shares with other
 * movements and no savepoint of its own: only rolling back the whole transaction undoes them.
 */
export class RefusedAfterWriting extends Error {
  constructor(refusal: string) {
    super(`A movement was refused after it had written rows: ${refusal}`);
  }
}

/**
 * `applyPlan` for a movement that shares its transaction with others and has no savepoint to roll
 * back to: its checks and rows are the same, and a refusal is an outcome when nothing of it was
 * written, which is so for the plan's own refusals and the balance's, unless the plan wrote before
 * refusing (`wrote` tells whether any statement the movement sent so far may have written). A
 * refusal after a write throws `RefusedAfterWriting`; so does every other failure, as it is.
 */
export async function applyPlanBeside<T>(tx: Transaction, plan: PlanMoney<T>, wrote: () => boolean): Promise<MoneyOutcome<T>> {
  const refused = (message: string, written = wrote()): MoneyOutcome<T> => {
    if (written) throw new RefusedAfterWriting(message);
    return { ok: false, message };
  };
  const decided = await plan(tx);
  if ('refusal' in decided) return refused(decided.refusal);
  if ('record' in decided) {
    const value = await decided.record();
    const user = await tx.get<{ balance: number }>(balanceSql, [decided.userId]);
    if (!user) return refused('User not found');
    return { ok: true, value, balance: user.balance };
  }
  // a refusal of the move itself wrote nothing: only what the plan wrote before it counts
  const writtenBefore = wrote();
  let moved: { ledgerId: number; balance: number; rowIds?: number[] };
  try {
    moved = await writeMove(tx, decided.move, decided.rows, decided.balance);
  } catch (error) {
    if (error instanceof MoneyRefusal) return refused(error.message, writtenBefore);
    throw error;
  }
  return { ok: true, value: await decided.write(moved.ledgerId, moved.rowIds), balance: moved.balance };
}

/**
 * The one way a balance changes, as a transaction of its own: it applies the plan (see
 * `applyPlan`) and commits; a refusal or a failure writes nothing. The service's endpoints hand
 * their plans to the app's `MoneyCommit` instead, which applies them the same way.
 */
export async function moveMoney<T>(db: Database, plan: PlanMoney<T>): Promise<MoneyOutcome<T>> {
  try {
    return await db.transaction((tx) => applyPlan(tx, plan));
  } catch (error) {
    if (error instanceof MoneyRefusal) return { ok: false, message: error.message };
    throw error;
  }
}
