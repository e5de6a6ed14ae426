import { DatabaseSync } from 'node:sqlite';
import { describe, expect, it } from 'vitest';
import { inTransaction } from './inTransaction.ts';

function database() {
  const db = new DatabaseSync(':memory:');
  db.exec('CREATE TABLE t (x INTEGER)');
  return db;
}

const count = (db: DatabaseSync) => (db.prepare('SELECT count(*) AS n FROM t').get() as { n: number }).n;

describe('inTransaction', () => {
  it('commits the writes of work that returns and hands back its value', () => {
    const db = database();
    const value = inTransaction(db, () => {
      db.exec('INSERT INTO t VALUES (1)');
      return 'done';
    });
    expect(value).toBe('done');
    expect(count(db)).toBe(1);
    expect(db.isTransaction).toBe(false);
  });

  it('rolls back every write of work that throws and passes the error on', () => {
    const db = database();
    expect(() =>
      inTransaction(db, () => {
        db.exec('INSERT INTO t VALUES (1)');
        throw new Error('refused');
      }),
    ).toThrow('refused');
    expect(count(db)).toBe(0);
    expect(db.isTransaction).toBe(false);
  });

  it('refuses asynchronous work, whose writes would land after the commit', () => {
    const db = database();
    expect(() => inTransaction(db, async () => db.exec('INSERT INTO t VALUES (1)'))).toThrow('synchronous');
    expect(db.isTransaction).toBe(false);
  });
});
