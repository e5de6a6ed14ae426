/*
 * Hands groups of wallet movements to the commit on a freshly opened test database and checks
 * their outcomes, ledger rows and balances against each other. Every user starts with one credit
 * of 100, so an untouched wallet's ledger reads [100]. Movements started in the same turn of the
 * event loop share a group, because the group leaves on setImmediate, and that is what lets the
 * tests decide who travels together. Plans that throw, refuse after writing or meet a locked row
 * then drive the reruns and splits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { insertUser } from '../account/users.ts';
import type { Database } from '../db/Database.ts';
import { openTestDatabase } from '../testing/testDatabase.ts';
import type { KeyedMovement } from './keptReplies.ts';
import { ledgerOf, ledgerSum } from './ledger.ts';
import { serviceBusy } from './MoneyCommit.ts';
import { moveMoney, type MoneyOutcome, type PlanMoney } from './moveMoney.ts';
import { PostgresGroupCommit } from './PostgresGroupCommit.ts';

const at = '2026-12-16 13:00:00';
const users = ['u1', 'u2', 'u3', 'u4', 'u5', 'u6'];
let db: Database;
let commit: PostgresGroupCommit;
let gaveUp: unknown[];

/**
 * The plan ignores the transaction it is given, and write returns the amount, which comes back as
 * the outcome's value: move('u1', -30) on 100 answers value -30 and balance 70.
 */
const move =
  (userId: string, amount: number): PlanMoney<number> =>
  async () => ({ move: { userId, amount, kind: amount > 0 ? 'credit' : 'debit', reference: 'test', at }, write: () => amount });

beforeEach(async () => {
  db = await openTestDatabase(new Date('2026-12-16T13:00:00+05:30'));
  // Seeding goes through moveMoney rather than the commit under test, so balance and ledger
  // already agree before any group runs.
  for (const [n, id] of users.entries()) {
    await insertUser(db, { id, name: id, phone: `981234567${n}`, password_hash: 'x', created_at: at });
    await moveMoney(db, move(id, 100));
  }
  // The commit passes this callback to the path for movements run alone, so a group that is rerun
  // or split adds nothing here by itself.
  gaveUp = [];
  commit = new PostgresGroupCommit(db, (error) => gaveUp.push(error));
});

afterEach(async () => {
  // Closing the commit first lets movements still running finish while the database is open.
  await commit.close();
  await db.close();
});

const amounts = async (userId: string) => (await ledgerOf(db, userId)).map((row) => row.amount);

/** Every wallet's balance is its ledger's sum. */
async function expectBalancesAreLedgers(): Promise<void> {
  for (const id of users) {
    const user = await db.get<{ balance: number }>('SELECT balance FROM users WHERE id = ?', [id]);
    // The id is the assertion's message, so a failure names the wallet that disagrees.
    expect(user?.balance, id).toBe(await ledgerSum(db, id));
  }
}

describe('PostgresGroupCommit', () => {
  it('moves the wallets handed in together in one transaction, each with its own checks and outcome', async () => {
    // The spy still calls the real method, and it is set after the seeding, so it counts just the
    // transactions of this test.
    const transactions = vi.spyOn(db, 'transaction');
    // Five movements stay below the 16 of a full group and leave together. The amounts probe the
    // limit: taking 100 from 100 passes and leaves 0, taking 101 is refused.
    const outcomes = await Promise.all([
      commit.move(move('u1', -30), 'u1'),
      commit.move(move('u2', -100), 'u2'),
      commit.move(move('u3', -101), 'u3'),
      commit.move(async () => ({ refusal: 'Bidding for the open session of Test Market is closed' }), 'u4'),
      commit.move(move('u5', 25), 'u5'),
    ]);
    expect(outcomes).toEqual([
      { ok: true, value: -30, balance: 70 },
      { ok: true, value: -100, balance: 0 },
      { ok: false, message: 'Insufficient balance' },
      { ok: false, message: 'Bidding for the open session of Test Market is closed' },
      { ok: true, value: 25, balance: 125 },
    ]);
    // Two refusals that wrote nothing do not fail the group; had they done so, its halves would
    // have opened more transactions.
    expect(transactions).toHaveBeenCalledTimes(1);
    expect(await amounts('u1')).toEqual([100, -30]);
    expect(await amounts('u3')).toEqual([100]);
    expect(await amounts('u4')).toEqual([100]);
    await expectBalancesAreLedgers();
  });

  it('answers nobody before the commit: a group rolled back for one failing movement runs the others again, each moved once', async () => {
    const broken = new TypeError('the rows of the movement could not be written');
    // The INSERT marks this movement as having written, so its refusal cannot simply be one
    // outcome of a committing group. Were the row to stay, u3's ledger would sum to 105 beside a
    // balance of 100.
    const wroteThenRefused: PlanMoney<number> = async (tx) => {
      await tx.run("INSERT INTO ledger (user_id, amount, kind, reference, created_at) VALUES ('u3', 5, 'credit', 'written before the refusal', ?)", [at]);
      return { refusal: 'Refused after a row was written' };
    };
    const runs = new Map<string, number>();
    // A plan runs afresh in every transaction that includes it, so the count shows reruns that the
    // ledger must not show.
    const counted = (userId: string, amount: number): PlanMoney<number> => {
      return async (tx) => {
        runs.set(userId, (runs.get(userId) ?? 0) + 1);
        return move(userId, amount)(tx);
      };
    };
    // The four split into u1 with u2 and u3 with u4. Both halves hold a failing movement and split
    // again, so u1 commits on its third run, in a group of one.
    const outcomes = await Promise.allSettled([
      commit.move(counted('u1', -10), 'u1'),
      commit.move(async () => ({ move: { userId: 'u2', amount: -10, kind: 'debit', reference: 'test', at }, write: () => Promise.reject(broken) }), 'u2'),
      commit.move(wroteThenRefused, 'u3'),
      commit.move(counted('u4', -10), 'u4'),
    ]);
    expect(outcomes).toEqual([
      { status: 'fulfilled', value: { ok: true, value: -10, balance: 90 } },
      { status: 'rejected', reason: broken },
      { status: 'fulfilled', value: { ok: false, message: 'Refused after a row was written' } },
      { status: 'fulfilled', value: { ok: true, value: -10, balance: 90 } },
    ]);
    // the group and its halves were rolled back before the movements that commit ran again
    expect(runs.get('u1')).toBeGreaterThan(1);
    expect(await amounts('u1')).toEqual([100, -10]);
    expect(await amounts('u2')).toEqual([100]);
    expect(await amounts('u3')).toEqual([100]);
    expect(await amounts('u4')).toEqual([100, -10]);
    await expectBalancesAreLedgers();
  });

  it('runs a group that failed to serialize again, and splits off a movement that keeps failing, which is refused as busy alone', async () => {
    // 40001 is PostgreSQL's code for a serialization failure, so a plan throwing this takes the
    // rerun path without two transactions having to collide.
    const serializationFailure = () => Object.assign(new Error('could not serialize access due to read/write dependencies'), { code: '40001' });
    // Two failures fit within the default three attempts: the third run commits the whole group
    // without a split.
    let firstRuns = 2;
    const failsTwice: PlanMoney<number> = async (tx) => {
      if (firstRuns > 0) {
        // The counter lives outside the database, so a rollback does not set it back.
        firstRuns -= 1;
        throw serializationFailure();
      }
      return move('u1', -10)(tx);
    };
    const outcomes = await Promise.all([commit.move(failsTwice, 'u1'), commit.move(move('u2', -10), 'u2')]);
    expect(outcomes).toEqual([
      { ok: true, value: -10, balance: 90 },
      { ok: true, value: -10, balance: 90 },
    ]);
    expect(await amounts('u1')).toEqual([100, -10]);
    expect(await amounts('u2')).toEqual([100, -10]);

    const always: PlanMoney<number> = async () => Promise.reject(serializationFailure());
    // Three movements split into u3 with u4, and u5 by itself; then u3 parts from u4. Failing even
    // as a group of one, u3 goes to the path for single movements, which answers busy.
    const kept = await Promise.all([commit.move(always, 'u3'), commit.move(move('u4', -10), 'u4'), commit.move(move('u5', -10), 'u5')]);
    expect(kept).toEqual([{ ok: false, message: serviceBusy }, { ok: true, value: -10, balance: 90 }, { ok: true, value: -10, balance: 90 }]);
    expect(gaveUp).toHaveLength(1);
    expect(await amounts('u3')).toEqual([100]);
    expect(await amounts('u4')).toEqual([100, -10]);
    await expectBalancesAreLedgers();
  });

  it("keeps the others of a group waiting for a wallet another transaction holds no longer than the group's lock wait", async () => {
    let held = true;
    let locked = () => {};
    // The promise's function runs at once, so locked is already the resolver when the transaction
    // calls it.
    const lockTaken = new Promise<void>((resolve) => (locked = resolve));
    // a transaction of the same database, on a connection of its own, holds the wallet's row
    const holding = db.transaction(async (tx) => {
      await tx.get('SELECT balance FROM users WHERE id = ? FOR UPDATE', ['u1']);
      locked();
      // The hold must outlast the splits: the group of four waits about 100 ms, then u1 with u2
      // about 100 ms more, after which u2 is free to commit.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      // Cleared before the transaction ends and frees the row, so u1 cannot commit while this
      // still reads true.
      held = false;
    });
    try {
      await lockTaken;
      // Not awaited, so that u1 joins the same group as the three movements started next.
      const heldWallet = commit.move(move('u1', -10), 'u1');
      // The flag is read after the outcome has arrived, so it tells whether the row was still
      // locked when that movement was answered.
      const others = await Promise.all(['u2', 'u3', 'u4'].map(async (id) => ({ outcome: await commit.move(move(id, -10), id), whileHeld: held })));
      expect(others).toEqual(['u2', 'u3', 'u4'].map(() => ({ outcome: { ok: true, value: -10, balance: 90 }, whileHeld: true })));
      // alone, the held wallet's movement waits up to the database's lock time-out, and the row comes free before it
      expect(await heldWallet).toEqual({ ok: true, value: -10, balance: 90 });
      expect(held).toBe(false);
    } finally {
      // Waited for even when an assertion fails, so the database is not closed under the open
      // transaction.
      await holding;
    }
    await expectBalancesAreLedgers();
  });

  it("keeps each keyed movement's reply beside it, refusals too, and answers the same key again with it, moving nothing more", async () => {
    // The key depends on the user alone, so calling this twice with the same amount gives the same
    // key and digest.
    const keyed = (userId: string, amount: number): KeyedMovement<number> => ({
      key: `key-of-${userId}-0000000`,
      userId,
      digest: `debit ${amount}`,
      at: Date.now(),
      plan: move(userId, amount),
      reply: (outcome: MoneyOutcome<number>) => JSON.stringify(outcome),
    });
    const first = await Promise.all([commit.moveWithKey(keyed('u1', -40)), commit.moveWithKey(keyed('u2', -40)), commit.moveWithKey(keyed('u3', -400))]);
    expect(first.map((reply) => JSON.parse(reply))).toEqual([
      { ok: true, value: -40, balance: 60 },
      { ok: true, value: -40, balance: 60 },
      { ok: false, message: 'Insufficient balance' },
    ]);
    // The replies must match as text. A second debit of 40 would have answered u1 with balance 20
    // instead of the kept 60.
    const again = await Promise.all([commit.moveWithKey(keyed('u1', -40)), commit.moveWithKey(keyed('u2', -40)), commit.moveWithKey(keyed('u3', -400))]);
    expect(again).toEqual(first);
    expect(await amounts('u1')).toEqual([100, -40]);
    expect(await amounts('u3')).toEqual([100]);
    const keys = await db.all<{ key: string }>('SELECT key FROM idempotency_keys ORDER BY key');
    expect(keys.map((row) => row.key)).toEqual(['key-of-u1-0000000', 'key-of-u2-0000000', 'key-of-u3-0000000']);
    await expectBalancesAreLedgers();
  });
});
