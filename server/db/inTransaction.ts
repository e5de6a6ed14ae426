import type { DatabaseSync } from 'node:sqlite';

/**
 * Runs `work` inside BEGIN IMMEDIATE / COMMIT, rolling back when it throws. IMMEDIATE takes the
 * write lock up front, so checks made inside the transaction still hold when its writes land,
 * also against the operator command line writing to the same file.
 */
export function inTransaction<T>(db: DatabaseSync, work: () => T): T {
  db.exec('BEGIN IMMEDIATE');
  try {
    const value = work();
    if (value instanceof Promise) throw new Error('A transaction must not wait: its work has to be synchronous');
    db.exec('COMMIT');
    return value;
  } catch (error) {
    if (db.isTransaction) db.exec('ROLLBACK');
    throw error;
  }
}
