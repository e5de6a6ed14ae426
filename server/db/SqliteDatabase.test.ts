import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openSqliteDatabase, type SqliteDatabase } from './SqliteDatabase.ts';

const folders: string[] = [];
let db: SqliteDatabase;

beforeEach(async () => {
  db = openSqliteDatabase(':memory:');
  await db.exec('CREATE TABLE t (x INTEGER)');
});
afterEach(async () => {
  await db.close();
  // `splice(0)` empties the list as it hands back its folders, so the next test doesn't remove
  // them again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * Sorted by value, so the result tells which rows exist and not the order they were inserted in.
 */
const values = async (on = db) => (await on.all<{ x: number }>('SELECT x FROM t ORDER BY x')).map((row) => row.x);

/** A promise and the function that resolves it, for holding a transaction open at a chosen point. */
function gate(): { opened: Promise<void>; open: () => void } {
  // A placeholder until the next line: the promise runs its executor at once, so `open` is already
  // the resolver when the function returns it.
  let open = () => undefined as void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

describe('openSqliteDatabase', () => {
  it('opens a file database in WAL mode with full synchronous writes and foreign keys on', async () => {
    // An in-memory database can't use WAL, so this test needs a real file.
    const folder = mkdtempSync(join(tmpdir(), 'tarvik-db-'));
    folders.push(folder);
    const file = openSqliteDatabase(join(folder, 'service.db'));
    expect(await file.get('PRAGMA journal_mode')).toEqual({ journal_mode: 'wal' });
    // SQLite reports FULL as 2; NORMAL would be 1.
    expect(await file.get('PRAGMA synchronous')).toEqual({ synchronous: 2 });
    expect(await file.get('PRAGMA foreign_keys')).toEqual({ foreign_keys: 1 });
    await file.close();
  });
});

describe('SqliteDatabase', () => {
  it('commits the writes of work that returns and hands back its value', async () => {
    const value = await db.transaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES (?)', [1]);
      return 'done';
    });
    expect(value).toBe('done');
    expect(await values()).toEqual([1]);
    expect(db.inTransaction).toBe(false);
  });

  it('rolls back every write of work that throws and passes the error on', async () => {
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO t VALUES (?)', [1]);
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    expect(await values()).toEqual([]);
    expect(db.inTransaction).toBe(false);
  });

  it('tells how many rows a statement changed and hands back an inserted id through RETURNING', async () => {
    await db.exec('CREATE TABLE named (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
    expect(await db.get('INSERT INTO named (name) VALUES (?) RETURNING id', ['a'])).toEqual({ id: 1 });
    expect(await db.get('INSERT INTO named (name) VALUES (?) RETURNING id', ['b'])).toEqual({ id: 2 });
    expect(await db.run('UPDATE named SET name = ?', ['c'])).toEqual({ changes: 2 });
    // The ids given out were 1 and 2, so 3 matches no row, and `get` answers undefined.
    expect(await db.get('SELECT name FROM named WHERE id = ?', [3])).toBeUndefined();
  });

  it('runs a statement issued while a transaction waits after that transaction, outside it', async () => {
    const held = gate();
    const transaction = db.transaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES (?)', [1]);
      await held.opened;
      throw new Error('rolled back');
    });
    // `transaction` takes the lock before its first await, so this write already finds it taken
    // and queues; the read below queues behind it. Once the rollback frees the lock they run in
    // that order, and the read sees 2 but not 1.
    const outside = db.run('INSERT INTO t VALUES (?)', [2]);
    const read = values();
    held.open();
    await expect(transaction).rejects.toThrow('rolled back');
    await outside;
    // the read waited for the transaction, and the write outside it survived its rollback
    expect(await read).toEqual([2]);
    expect(await values()).toEqual([2]);
  });

  it('runs transactions one after another, in the order they were asked for', async () => {
    const order: string[] = [];
    const held = gate();
    const first = db.transaction(async (tx) => {
      order.push('first begins');
      await held.opened;
      await tx.run('INSERT INTO t VALUES (?)', [1]);
      order.push('first ends');
    });
    const second = db.transaction(async (tx) => {
      order.push('second begins');
      await tx.run('INSERT INTO t VALUES (?)', [2]);
    });
    // Gives the second transaction time to begin if nothing held it back; without the pause the
    // next check could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(order).toEqual(['first begins']);
    held.open();
    await Promise.all([first, second]);
    expect(order).toEqual(['first begins', 'first ends', 'second begins']);
    expect(await values()).toEqual([1, 2]);
  });

  it('rolls back only the rows of a savepoint that throws, and keeps the rest of its transaction', async () => {
    await db.transaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES (?)', [1]);
      // Catching the rejection inside the work keeps the outer transaction alive; if it escaped,
      // row 1 would be rolled back too.
      await expect(
        tx.savepoint(async (inner) => {
          await inner.run('INSERT INTO t VALUES (?)', [2]);
          throw new Error('refused');
        }),
      ).rejects.toThrow('refused');
      await tx.savepoint(async (inner) => {
        await inner.run('INSERT INTO t VALUES (?)', [3]);
        // The savepoint names come from a depth counter: the outer one here is `savepoint_0`
        // again, since the failed one gave its number back, and this nested one is `savepoint_1`.
        await inner.savepoint((innermost) => innermost.run('INSERT INTO t VALUES (?)', [4]));
      });
    });
    expect(await values()).toEqual([1, 3, 4]);
  });

  it('keeps the write of another request out of a savepoint rolled back while it waited', async () => {
    const held = gate();
    const transaction = db.transaction(async (tx) => {
      await tx
        .savepoint(async (inner) => {
          await inner.run('INSERT INTO t VALUES (?)', [1]);
          await held.opened;
          throw new Error('refused');
        })
        .catch(() => undefined);
      await tx.run('INSERT INTO t VALUES (?)', [2]);
    });
    // Waits for the whole transaction, not just the savepoint. Run on the connection while the
    // savepoint was open, row 3 would vanish together with row 1; queued, it lands after the
    // commit and leaves 2 and 3.
    const other = db.run('INSERT INTO t VALUES (?)', [3]);
    held.open();
    await Promise.all([transaction, other]);
    expect(await values()).toEqual([2, 3]);
  });

  it('refuses a statement of the database inside one of its own transactions instead of waiting for ever', async () => {
    // The work would wait for a lock that its own transaction frees only when the work ends. The
    // async context of the work reveals this, so the call rejects and the transaction rolls back.
    await expect(db.transaction(() => db.run('INSERT INTO t VALUES (?)', [1]))).rejects.toThrow("transaction's work uses its `tx`");
    expect(await values()).toEqual([]);
  });

  it('refuses the statements of a transaction that has ended', async () => {
    // The handle is ended as the transaction finishes, even after a commit, so keeping a reference
    // to it gives no way to write outside the lock.
    const kept = await db.transaction(async (tx) => tx);
    await expect(kept.run('INSERT INTO t VALUES (?)', [1])).rejects.toThrow('has ended');
    expect(await values()).toEqual([]);
  });
});
