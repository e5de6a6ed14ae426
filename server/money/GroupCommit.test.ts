/*
 * Tests how money movements that arrive together are committed as one group and answered one by
 * one. Each test gets a new database file in a temporary folder, and a separate connection to that
 * file shows what has really been committed. The cases cover order and refusals within a group,
 * when a group commits, failures of one movement, of the whole group and of the disk, and replies
 * kept under idempotency keys.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { DatabaseSync } from 'node:sqlite';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { insertUser } from '../account/users.ts';
import { prepareDatabase } from '../seeding/prepareDatabase.ts';
import { openSqliteDatabase, SqliteDatabase } from '../db/SqliteDatabase.ts';
import { GroupCommit } from './GroupCommit.ts';
import { ledgerOf, ledgerSum } from './ledger.ts';
import type { KeyedMovement } from './keptReplies.ts';
import type { PlanMoney } from './moveMoney.ts';

/**
 * The same moment in India time as the date given to prepareDatabase.
 */
const at = '2026-12-16 13:00:00';
let folder: string;
let path: string;
let db: SqliteDatabase;
let opened: GroupCommit[];

/** A group commit that the test closes afterwards, as the service does. */
function groupCommit(on: SqliteDatabase = db, settings: ConstructorParameters<typeof GroupCommit>[1] = {}): GroupCommit {
  const groups = new GroupCommit(on, settings);
  opened.push(groups);
  return groups;
}

beforeEach(async () => {
  opened = [];
  folder = mkdtempSync(join(tmpdir(), 'tarvik-group-'));
  // A file and not a database in memory, because committedLedger opens it a second time.
  path = join(folder, 'service.db');
  db = openSqliteDatabase(path);
  await prepareDatabase(db, new Date('2026-12-16T13:00:00+05:30'));
  // The phones differ because the schema takes a phone number only once.
  for (const id of ['asha', 'ravi']) await insertUser(db, { id, name: id, phone: id === 'asha' ? '9812345670' : '9812345671', password_hash: 'x', created_at: at });
});
afterEach(async () => {
  // Closing a group commit may still commit its open group, which needs the database, so the
  // groups come before db and the folder goes last.
  for (const groups of opened) await groups.close();
  await db.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Builds a plan that moves the amount, with the kind taken from its sign. What write returns
 * becomes the value of the outcome, by default the amount itself; a write that throws plays a
 * movement whose own rows fail.
 */
const move =
  (userId: string, amount: number, write: () => unknown = () => amount): PlanMoney<unknown> =>
  async () => ({ move: { userId, amount, kind: amount > 0 ? 'credit' : 'debit', reference: 'test', at }, write });

/** What another connection to the file sees: only what has been committed. */
function committedLedger(): Array<[string, number]> {
  // Opened anew for each look, and closed in any case so that no connection outlives the test's
  // folder.
  const other = new DatabaseSync(path);
  try {
    return (other.prepare('SELECT user_id, amount FROM ledger ORDER BY id').all() as Array<{ user_id: string; amount: number }>).map((row) => [
      row.user_id,
      row.amount,
    ]);
  } finally {
    other.close();
  }
}

const balance = async (userId: string) =>
  ((await db.get<{ balance: number }>('SELECT balance FROM users WHERE id = ?', [userId])) as { balance: number }).balance;

describe('GroupCommit (SQLite)', () => {
  // For asha the balance goes 100, then 40; the second debit of 60 is refused and leaves 40, so
  // the last debit of 40 still fits and ends at 0.
  it('applies the movements of a group in order, each against the balance the ones before it left, and a refusal takes back only its own', async () => {
    const groups = groupCommit();
    const outcomes = await Promise.all([
      groups.move(move('asha', 100)),
      groups.move(move('asha', -60)),
      groups.move(move('asha', -60)),
      groups.move(move('ravi', 30)),
      groups.move(move('asha', -40)),
    ]);
    expect(outcomes).toEqual([
      { ok: true, value: 100, balance: 100 },
      { ok: true, value: -60, balance: 40 },
      { ok: false, message: 'Insufficient balance' },
      { ok: true, value: 30, balance: 30 },
      { ok: true, value: -40, balance: 0 },
    ]);
    expect((await ledgerOf(db, 'asha')).map((row) => row.amount)).toEqual([100, -60, -40]);
    // The ledger and the stored balance must agree, also after a refusal inside the group.
    for (const user of ['asha', 'ravi']) expect(await ledgerSum(db, user)).toBe(await balance(user));
  });

  it('fails only the movement whose own rows fail, and keeps the rest of its group', async () => {
    const groups = groupCommit();
    // allSettled, because Promise.all would reject at the first failure and hide how the others
    // ended.
    const settled = await Promise.allSettled([
      groups.move(move('asha', 50)),
      groups.move(
        move('ravi', 70, () => {
          throw new Error('the bid rows did not fit');
        }),
      ),
      groups.move(move('ravi', 20)),
    ]);
    expect(settled.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(committedLedger()).toEqual([
      ['asha', 50],
      ['ravi', 20],
    ]);
    // 20 and not 90: the failed movement of 70 has left its mark neither in the ledger nor in the
    // balance.
    expect(await balance('ravi')).toBe(20);
  });

  it('answers a movement only once its group is committed, where another connection reads it', async () => {
    // The wait keeps the group open long enough for the check two lines below to run before any
    // commit.
    const groups = groupCommit(db, { waitMs: 20 });
    const answered = groups.move(move('asha', 10));
    const second = groups.move(move('asha', 5));
    expect(committedLedger()).toEqual([]);
    await expect(answered).resolves.toMatchObject({ ok: true, balance: 10 });
    // The second movement is there as soon as the first is answered, which shows that both went
    // into one commit.
    expect(committedLedger()).toEqual([
      ['asha', 10],
      ['asha', 5],
    ]);
    await expect(second).resolves.toMatchObject({ ok: true, balance: 15 });
  });

  it('commits a group at once when it holds the most movements of the settings', async () => {
    // With a wait of ten seconds, only the third movement can make the group commit within the
    // test.
    const groups = groupCommit(db, { waitMs: 10_000, maxMoves: 3 });
    const pending = [groups.move(move('asha', 1)), groups.move(move('asha', 2))];
    // Time enough for a group that commits too early to show itself; two of three movements must
    // still be waiting.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(committedLedger()).toEqual([]);
    pending.push(groups.move(move('asha', 3)));
    // answered long before the group's wait of ten seconds would have ended
    await Promise.all(pending);
    expect(committedLedger().map(([, amount]) => amount)).toEqual([1, 2, 3]);
  });

  it('fails the whole group and writes nothing of it when its transaction cannot begin', async () => {
    // This connection gives up on a lock after 10 milliseconds, so the test does not have to sit
    // out a longer timeout.
    const impatient = new SqliteDatabase(new DatabaseSync(path, { timeout: 10 }));
    const operator = new DatabaseSync(path);
    try {
      const groups = groupCommit(impatient);
      // BEGIN IMMEDIATE takes SQLite's single write lock, and the group's own transaction cannot
      // start while it is held.
      operator.exec('BEGIN IMMEDIATE');
      const settled = await Promise.allSettled([groups.move(move('asha', 10)), groups.move(move('ravi', 10))]);
      operator.exec('ROLLBACK');
      expect(settled.map((result) => result.status)).toEqual(['rejected', 'rejected']);
      expect(committedLedger()).toEqual([]);
      // With the lock gone the same group commit works again. A transaction that never began
      // leaves nothing in doubt, unlike a failed flush.
      await expect(groups.move(move('asha', 10))).resolves.toMatchObject({ ok: true });
      // Closed here because impatient closes before afterEach runs. afterEach closes it once more,
      // so close has to bear a second call.
      await groups.close();
    } finally {
      await impatient.close();
      operator.close();
    }
  });

  it('answers no movement after a flush of the log failed, even when the disk takes later flushes', async () => {
    // A disk that fails its first flush with EIO once the test lets it end, and takes every later one.
    let failFirst!: () => void;
    // The promise runs its callback at once, so failFirst is set before anything can call it.
    const firstFlush = new Promise<void>((resolve) => (failFirst = resolve));
    let flushes = 0;
    const disk = {
      flush: async () => {
        flushes += 1;
        if (flushes === 1) {
          await firstFlush;
          throw Object.assign(new Error('input/output error'), { code: 'EIO' });
        }
      },
      close: async () => {},
    };
    // one movement a group, so that a movement arriving during the flush commits at once
    const groups = new GroupCommit(db, { maxMoves: 1 }, disk);
    // Made without the helper, which passes no disk, and so registered by hand for afterEach to
    // close.
    opened.push(groups);
    const first = groups.move(move('asha', 100));
    // Waits until the first group is committed and its flush is under way, so that the next
    // movement arrives during it.
    await expect.poll(() => flushes).toBe(1);
    // committed while the failing flush runs: its rows wait for the next flush
    const during = groups.move(move('ravi', 50));
    // Both rows are visible to another connection while neither movement is answered: a commit
    // alone is not yet an answer.
    await expect.poll(() => committedLedger().length).toBe(2);
    failFirst();
    await expect(first).rejects.toMatchObject({ message: expect.stringContaining('could not be flushed'), cause: { code: 'EIO' } });
    // After a failed flush, a later one that succeeds does not prove that the earlier data reached
    // the disk. Both the waiting movement and a new one are therefore refused.
    await expect(during).rejects.toThrow('no money moves until the service restarts');
    await expect(groups.move(move('ravi', 10))).rejects.toThrow('no money moves until the service restarts');
    // The rows committed before the failure stay in the file although their callers got an error;
    // the third movement wrote nothing.
    expect(committedLedger()).toEqual([
      ['asha', 100],
      ['ravi', 50],
    ]);
    // Still one, so the refusals came without another flush being tried.
    expect(flushes).toBe(1);
  });

  it('works the same on a database in memory', async () => {
    // Another connection cannot open this database, so the outcomes alone are checked: 10 goes in,
    // and a debit of 11 is more than that.
    const memory = openSqliteDatabase(':memory:');
    try {
      await prepareDatabase(memory, new Date('2026-12-16T13:00:00+05:30'));
      await insertUser(memory, { id: 'asha', name: 'Asha', phone: '9812345670', password_hash: 'x', created_at: at });
      const groups = groupCommit(memory);
      const outcomes = await Promise.all([groups.move(move('asha', 10)), groups.move(move('asha', -11))]);
      expect(outcomes).toEqual([
        { ok: true, value: 10, balance: 10 },
        { ok: false, message: 'Insufficient balance' },
      ]);
      await groups.close();
    } finally {
      await memory.close();
    }
  });

  it('commits the open group when it closes, before the database is closed', async () => {
    const groups = groupCommit(db, { waitMs: 10_000 });
    const answered = groups.move(move('ravi', 25));
    // The wait of ten seconds is far from over, so it is close that commits the group and lets the
    // movement be answered.
    await groups.close();
    await expect(answered).resolves.toMatchObject({ ok: true, balance: 25 });
    expect(committedLedger()).toEqual([['ravi', 25]]);
  });

  // NaN is among them because every comparison with it is false, so a plain check for too small a
  // number would let it through.
  it.each([[{ maxMoves: 0 }], [{ waitMs: -1 }], [{ maxMoves: Number.NaN }]])('refuses the settings %o', (settings) => {
    expect(() => new GroupCommit(db, settings)).toThrow(/group commit/);
  });
});

describe('GroupCommit with idempotency keys (SQLite)', () => {
  // A movement sent with a key, always by asha and with the same digest, so that two with equal
  // keys count as the same request. reply turns the outcome into the text that is kept under the
  // key.
  const keyed = (key: string, plan: PlanMoney<unknown>, reply: (outcome: unknown) => string = (outcome) => JSON.stringify(outcome)) =>
    ({ key, userId: 'asha', digest: 'credit', at: 0, plan, reply }) as KeyedMovement<unknown>;
  const keptKeys = async () => (await db.all<{ key: string }>('SELECT key FROM idempotency_keys ORDER BY key')).map((row) => row.key);

  // Both are in one group, so the second must find a reply that its own transaction has only just
  // written. The ledger shows 10 once, not twice.
  it('finds a key sent twice in one group among the replies kept so far: the movement once, the reply twice', async () => {
    const groups = groupCommit();
    const replies = await Promise.all([groups.moveWithKey(keyed('key-one-0123456789', move('asha', 10))), groups.moveWithKey(keyed('key-one-0123456789', move('asha', 10)))]);
    expect(replies[1]).toBe(replies[0]);
    expect(committedLedger()).toEqual([['asha', 10]]);
    expect(await keptKeys()).toEqual(['key-one-0123456789']);
  });

  // Movement, key and reply stand or fall together. A key kept without its movement would answer a
  // repeat for money that never moved, and a movement without its key would be made again when the
  // request is repeated.
  it('keeps no key for a movement that failed, nor for one whose reply could not be written, and moves neither', async () => {
    const groups = groupCommit();
    const failing = groups.moveWithKey(keyed('key-failed-0123456', move('asha', 10, () => { throw new Error('disk full'); })));
    const unwritable = groups.moveWithKey(keyed('key-unwritten-0123', move('asha', 20), () => { throw new Error('no serializer'); }));
    const fine = groups.moveWithKey(keyed('key-fine-012345678', move('asha', 30)));
    await expect(failing).rejects.toThrow('disk full');
    await expect(unwritable).rejects.toThrow('no serializer');
    await fine;
    // The 20 is gone although its movement had succeeded before the reply failed, and the 30 from
    // the same group stays.
    expect(committedLedger()).toEqual([['asha', 30]]);
    expect(await keptKeys()).toEqual(['key-fine-012345678']);
  });
});
