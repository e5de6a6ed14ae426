/*
 * Checks how money commits answer when a movement succeeds, is refused, or fails in the database.
 * The tests of real movements run plans against a database opened afresh in `beforeEach`, then
 * read the ledger back to see what was written. The failure tests use small fakes that reject with
 * a chosen error, so the mapping from error to answer is tested without provoking real contention.
 * Callbacks push into a `told` array, which shows whether a failure was reported as well as how it
 * was answered. The last test looks at which commit is picked for a database's dialect.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { insertUser } from '../account/users.ts';
import type { Database } from '../db/Database.ts';
import { moneyCommitOf } from './moneyCommitOf.ts';
import { openSqliteDatabase } from '../db/SqliteDatabase.ts';
import { openTestDatabase } from '../testing/testDatabase.ts';
import { GroupCommit } from './GroupCommit.ts';
import { ledgerOf, ledgerSum } from './ledger.ts';
import { RefusingWhenBusy, serviceBusy, TransactionPerMove, type MoneyCommit } from './MoneyCommit.ts';
import { CommitOutcomeUnknown } from '../db/Database.ts';
import { WalletTurnTimeout } from './WalletTurns.ts';
import { PostgresGroupCommit } from './PostgresGroupCommit.ts';
import type { PlanMoney } from './moveMoney.ts';

/**
 * The same wall-clock time as the date given to `openTestDatabase`, written without its offset.
 */
const at = '2026-12-16 13:00:00';
let db: Database;

beforeEach(async () => {
  db = await openTestDatabase(new Date('2026-12-16T13:00:00+05:30'));
  await insertUser(db, { id: 'asha', name: 'Asha', phone: '9812345670', password_hash: 'x', created_at: at });
});
afterEach(() => db.close());

/**
 * Builds a plan that ignores the transaction it is given. `write` returns the amount, which comes
 * back as the outcome's `value`: `move(100)` is a credit answered with value 100.
 */
const move =
  (amount: number): PlanMoney<number> =>
  async () => ({ move: { userId: 'asha', amount, kind: amount > 0 ? 'credit' : 'debit', reference: 'test', at }, write: () => amount });

describe('TransactionPerMove', () => {
  it('commits each movement in a transaction of its own, with every check of a money move', async () => {
    const commit = new TransactionPerMove(db);
    expect(await commit.move(move(100))).toEqual({ ok: true, value: 100, balance: 100 });
    // One more than the balance of 100, so it is refused. The next debit of exactly 100 still
    // succeeds and leaves 0, and the ledger holds no row for the refused movement.
    expect(await commit.move(move(-101))).toEqual({ ok: false, message: 'Insufficient balance' });
    expect(await commit.move(move(-100))).toEqual({ ok: true, value: -100, balance: 0 });
    expect((await ledgerOf(db, 'asha')).map((row) => row.amount)).toEqual([100, -100]);
    expect(await ledgerSum(db, 'asha')).toBe(0);
  });

  it('waits for the movements handed in before it closes', async () => {
    const commit = new TransactionPerMove(db);
    // Neither promise is awaited here. `move` adds itself to the running set before its first
    // await, so `close` already finds both and waits for them.
    const moving = [commit.move(move(10)), commit.move(move(20))];
    await commit.close();
    // Read before `moving` is awaited, so the sum of 10 + 20 shows that `close` did the waiting.
    expect(await ledgerSum(db, 'asha')).toBe(30);
    await expect(Promise.all(moving)).resolves.toMatchObject([{ ok: true }, { ok: true }]);
  });

  // What a database's transaction throws once it gave up running the work again, and a failure of another kind.
  const failingDatabase = (error: Error) =>
    ({ dialect: 'postgres', transaction: async () => Promise.reject(error) }) as unknown as Database;

  // PostgreSQL's codes for a serialization failure and a detected deadlock. The fake rejects at
  // once, standing for a database that has used up its own attempts, so one movement gives one
  // report.
  it.each(['40001', '40P01'])('refuses a movement whose transaction kept failing with %s as busy, and tells of it', async (code) => {
    const lastFailure = Object.assign(new Error('could not serialize access'), { code });
    const told: unknown[] = [];
    const commit = new TransactionPerMove(failingDatabase(lastFailure), (error) => told.push(error));
    expect(await commit.move(move(10))).toEqual({ ok: false, message: serviceBusy });
    expect(told).toEqual([lastFailure]);
  });

  it('throws any other failure of a movement on, telling nothing of contention', async () => {
    const broken = Object.assign(new Error('connection lost'), { code: '08006' });
    const told: unknown[] = [];
    const commit = new TransactionPerMove(failingDatabase(broken), (error) => told.push(error));
    // `toBe` asks for the very same error object: it must not be wrapped on its way out.
    await expect(commit.move(move(10))).rejects.toBe(broken);
    expect(told).toEqual([]);
  });
});

describe('RefusingWhenBusy', () => {
  /** A money commit whose every movement fails with `error`. */
  const failing = (error: Error) =>
    ({ move: async () => Promise.reject(error), moveWithKey: async () => Promise.reject(error), close: async () => {} }) as unknown as MoneyCommit;
  // The reply is plain JSON of the outcome, so the refusal's body can be compared as a string. The
  // plan is never run, as the inner commit rejects first.
  const keyed = { key: 'k'.repeat(16), userId: 'asha', digest: 'd', at: 0, plan: move(10), reply: (outcome: unknown) => JSON.stringify(outcome) };

  it.each([
    ['an unreachable database', Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' })],
    ['a lock time-out', Object.assign(new Error('canceling statement due to lock timeout'), { code: '55P03' })],
    ['a full SQLite file', Object.assign(new Error('database or disk is full'), { code: 'ERR_SQLITE_ERROR', errcode: 13 })],
    ["a wallet's turn waited for too long", new WalletTurnTimeout(5000)],
  ])('refuses a movement that failed for %s as busy, with or without a key, and tells of it', async (_case, error) => {
    const told: unknown[] = [];
    const commit = new RefusingWhenBusy(failing(error), (failure) => told.push(failure));
    expect(await commit.move(move(10), 'asha')).toEqual({ ok: false, message: serviceBusy });
    expect(await commit.moveWithKey(keyed)).toBe(JSON.stringify({ ok: false, message: serviceBusy }));
    // Reported twice, once for the movement without a key and once for the keyed one.
    expect(told).toEqual([error, error]);
  });

  // After a lost COMMIT the money may already have moved. Answering busy would invite the user to
  // send the request again, and without a key that could move it twice.
  it.each([
    ['a COMMIT whose outcome is unknown', new CommitOutcomeUnknown('lost during the COMMIT')],
    ['an error of the code', new TypeError('x is undefined')],
  ])('throws %s on, telling nothing', async (_case, error) => {
    const told: unknown[] = [];
    const commit = new RefusingWhenBusy(failing(error), (failure) => told.push(failure));
    await expect(commit.move(move(10))).rejects.toBe(error);
    await expect(commit.moveWithKey(keyed)).rejects.toBe(error);
    expect(told).toEqual([]);
  });
});

describe('moneyCommitOf', () => {
  it("takes the group commit for SQLite and PostgreSQL's own elsewhere", async () => {
    const sqlite = openSqliteDatabase(':memory:');
    const grouped = moneyCommitOf(sqlite);
    expect(grouped.inner).toBeInstanceOf(GroupCommit);
    // The commit is closed before its database, because closing it may still have to commit an
    // open group there.
    await grouped.close();
    await sqlite.close();
    // only the dialect decides; nothing of the database is used before a movement
    expect(moneyCommitOf({ dialect: 'postgres' } as Database).inner).toBeInstanceOf(PostgresGroupCommit);
  });
});
