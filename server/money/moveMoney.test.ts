/*
 * Exercises `moveMoney` against a real test database, with small plans written inline in place of
 * the service's endpoints. Each test starts with one user at balance 0, runs plans that move,
 * record, refuse or throw, and then reads back the outcome, the ledger and the stored balance. The
 * outcome alone is not enough, because the balance is moved by the ledger's trigger and a rollback
 * shows only in the tables. The last tests go around `moveMoney` to check the rules the database
 * enforces itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { insertUser } from '../account/users.ts';
import type { Database, Transaction } from '../db/Database.ts';
import { openTestDatabase } from '../testing/testDatabase.ts';
import { ledgerOf, ledgerSum } from './ledger.ts';
import { moveMoney, type MoneyMove } from './moveMoney.ts';

let db: Database;
const userId = 'user-1';
const at = '2026-12-16 13:00:00';

/**
 * Reads the stored balance rather than the one an outcome reports, which `writeMove` computes by
 * adding the amount to the balance it checked.
 */
const balance = async () => Number(((await db.get<{ balance: number }>('SELECT balance FROM users WHERE id = ?', [userId])) as { balance: number }).balance);
/**
 * The kind follows the sign unless given; 0 and NaN are not above 0 and so become debits, which
 * does not matter as their amount is refused first.
 */
const move = (amount: number, kind: MoneyMove['kind'] = amount > 0 ? 'credit' : 'debit'): MoneyMove => ({
  userId,
  amount,
  kind,
  reference: 'test',
  at,
});

beforeEach(async () => {
  db = await openTestDatabase(new Date('2026-12-16T13:00:00+05:30'));
  await insertUser(db, { id: userId, name: 'Asha', phone: '9812345670', password_hash: 'x', created_at: at });
});
afterEach(() => db.close());

describe('moveMoney', () => {
  it('writes the ledger row and moves the balance with it', async () => {
    expect(await moveMoney(db, async () => ({ move: move(500), write: () => 'credited' }))).toEqual({ ok: true, value: 'credited', balance: 500 });
    expect(await moveMoney(db, async () => ({ move: move(-120), write: () => undefined }))).toMatchObject({ ok: true, balance: 380 });
    expect((await ledgerOf(db, userId)).map((row) => [row.amount, row.kind])).toEqual([
      [500, 'credit'],
      [-120, 'debit'],
    ]);
    // 500 - 120 = 380 must come out of both the trigger's running balance and the sum of the rows.
    expect(await balance()).toBe(await ledgerSum(db, userId));
  });

  it('records rows that move no money in the same transaction, and rolls them back when they fail', async () => {
    await db.exec('CREATE TABLE notes (text TEXT NOT NULL)');
    // Builds a plan of the `record` form. A null text breaks the column's NOT NULL, which makes
    // `record` fail with a database error instead of a refusal.
    const note = (text: string | null) => async (tx: Transaction) => ({
      userId,
      record: async () => void (await tx.run('INSERT INTO notes (text) VALUES (?)', [text])),
    });
    expect(await moveMoney(db, note('kept'))).toEqual({ ok: true, value: undefined, balance: 0 });
    await expect(moveMoney(db, note(null))).rejects.toThrow();
    // `record` runs before the user is looked up, so the orphan note has already been inserted
    // when the refusal comes; only the rollback removes it.
    expect(await moveMoney(db, async (tx) => ({ ...(await note('orphan')(tx)), userId: 'nobody' }))).toEqual({ ok: false, message: 'User not found' });
    expect(await db.all('SELECT text FROM notes')).toEqual([{ text: 'kept' }]);
    expect(await ledgerOf(db, userId)).toEqual([]);
  });

  it("writes the move's own rows, each naming its ledger row, in the move's statement on PostgreSQL and by the plan elsewhere, and none of a refused move", async () => {
    await db.exec('CREATE TABLE stakes (id INTEGER PRIMARY KEY, user_id TEXT NOT NULL, points INTEGER NOT NULL, pana TEXT, ledger_id INTEGER NOT NULL)');
    // Stakes `-amount` points on each pana while moving `amount` once. The ids are set here, not
    // by the database, so that both dialects give the same ones: for -30 they are -300, -301 and
    // -302.
    const stakes = (amount: number, panas: Array<string | null>) =>
      moveMoney(db, async (tx) => ({
        move: move(amount, 'bid'),
        rows: { table: 'stakes', columns: ['id', 'user_id', 'points', 'pana'], ledgerColumn: 'ledger_id', values: panas.map((pana, n) => [amount * 10 - n, userId, -amount, pana]) },
        write: async (ledgerId: number, written?: number[]) => {
          // Ids arrive only when the move's own statement wrote the rows. On PostgreSQL their
          // absence is an error, since the inserts below would otherwise hide that the statement
          // had left the rows out.
          if (written) return written;
          if (tx.dialect === 'postgres') throw new Error("the move's statement wrote no rows");
          const ids: number[] = [];
          for (const [n, pana] of panas.entries()) {
            const row = await tx.get<{ id: number }>('INSERT INTO stakes (id, user_id, points, pana, ledger_id) VALUES (?, ?, ?, ?, ?) RETURNING id', [amount * 10 - n, userId, -amount, pana, ledgerId]);
            ids.push(Number(row?.id));
          }
          return ids;
        },
      }));
    await moveMoney(db, async () => ({ move: move(100), write: () => undefined }));
    expect(await stakes(-30, ['123', null, '550'])).toEqual({ ok: true, value: [-300, -301, -302], balance: 70 });
    // 70 - 71 is below zero, so neither a ledger row nor the stake on 777 may appear in the checks
    // that follow.
    expect(await stakes(-71, ['777'])).toEqual({ ok: false, message: 'Insufficient balance' });
    const [bid] = (await ledgerOf(db, userId)).filter((row) => row.kind === 'bid');
    // The ids are negative, so descending order puts -300, the first pana, on top.
    expect(await db.all('SELECT id, points, pana, ledger_id FROM stakes ORDER BY id DESC')).toEqual([
      { id: -300, points: 30, pana: '123', ledger_id: bid.id },
      { id: -301, points: 30, pana: null, ledger_id: bid.id },
      { id: -302, points: 30, pana: '550', ledger_id: bid.id },
    ]);
    expect(await balance()).toBe(await ledgerSum(db, userId));
  });

  it('refuses a move below zero and writes nothing', async () => {
    await moveMoney(db, async () => ({ move: move(100), write: () => undefined }));
    let wrote = false;
    // `write` runs only after the ledger row is written, so the flag stays false when the move is
    // refused.
    const outcome = await moveMoney(db, async () => ({ move: move(-101), write: () => (wrote = true) }));
    expect(outcome).toEqual({ ok: false, message: 'Insufficient balance' });
    expect(wrote).toBe(false);
    expect(await balance()).toBe(100);
    expect(await ledgerOf(db, userId)).toHaveLength(1);
  });

  it('lets a move take the balance to exactly zero', async () => {
    await moveMoney(db, async () => ({ move: move(100), write: () => undefined }));
    // 100 - 100 = 0 is the edge of the check, which refuses only results below zero.
    expect(await moveMoney(db, async () => ({ move: move(-100), write: () => undefined }))).toMatchObject({ ok: true, balance: 0 });
  });

  it('passes on the refusal of the plan and writes nothing', async () => {
    expect(await moveMoney(db, async () => ({ refusal: 'Market closed' }))).toEqual({ ok: false, message: 'Market closed' });
    expect(await ledgerOf(db, userId)).toEqual([]);
  });

  it('refuses a move for an unknown user', async () => {
    expect(await moveMoney(db, async () => ({ move: { ...move(10), userId: 'nobody' }, write: () => undefined }))).toEqual({
      ok: false,
      message: 'User not found',
    });
  });

  it('rolls back the ledger row and the balance when writing the plan\'s rows fails', async () => {
    await moveMoney(db, async () => ({ move: move(100), write: () => undefined }));
    await expect(
      moveMoney(db, async () => ({
        move: move(-40, 'bid'),
        // By now the ledger row is written and the balance is 60. The error is not a
        // `MoneyRefusal`, so `moveMoney` rolls back and throws it on instead of returning an
        // outcome.
        write: () => {
          throw new Error('disk full');
        },
      })),
    ).rejects.toThrow('disk full');
    expect(await balance()).toBe(100);
    expect(await ledgerOf(db, userId)).toHaveLength(1);
  });

  // 1.5 and NaN are not safe integers, while 0 is one and needs its own check. The throw comes
  // before `writeMove` sends any statement.
  it.each([0, 1.5, Number.NaN])('refuses the amount %d, which no ledger row may hold', async (amount) => {
    await expect(moveMoney(db, async () => ({ move: move(amount), write: () => undefined }))).rejects.toThrow('whole number');
    expect(await ledgerOf(db, userId)).toEqual([]);
  });

  it('keeps ledger rows as written: the database refuses to change or remove them', async () => {
    // Puts a row in the ledger, so that both statements below have one to touch.
    await moveMoney(db, async () => ({ move: move(100), write: () => undefined }));
    await expect(db.exec('UPDATE ledger SET amount = 1000000')).rejects.toThrow('never changed');
    await expect(db.exec('DELETE FROM ledger')).rejects.toThrow('never removed');
  });

  it('lets the database itself refuse a balance below zero', async () => {
    // Skips the check in `writeMove`: the trigger would take the balance from 0 to -1, and the
    // table's constraint stops it. The pattern covers SQLite's wording and PostgreSQL's.
    await expect(
      db.run('INSERT INTO ledger (user_id, amount, kind, reference, created_at) VALUES (?, ?, ?, ?, ?)', [userId, -1, 'debit', 'x', at]),
    ).rejects.toThrow(/CHECK constraint failed|violates check constraint/);
  });
});
