import type { Database } from '../db/Database.ts';
import { SqliteDatabase } from '../db/SqliteDatabase.ts';
import { GroupCommit, type GroupCommitSettings } from './GroupCommit.ts';
import { RefusingWhenBusy, type MoneyCommit } from './MoneyCommit.ts';
import { PostgresGroupCommit } from './PostgresGroupCommit.ts';

/**
 * The money commit of a database: the group commit on SQLite's one connection, and on PostgreSQL
 * the movements of a process that arrive together in one transaction on one of its connections;
 * either refuses as busy a movement the database could not take, telling `onBusy` of it.
 */
export function moneyCommitOf(db: Database, settings?: Partial<GroupCommitSettings>, onBusy: (error: unknown) => void = () => {}): RefusingWhenBusy {
  const inner: MoneyCommit = db.dialect === 'sqlite' && db instanceof SqliteDatabase ? new GroupCommit(db, settings) : new PostgresGroupCommit(db, onBusy);
  return new RefusingWhenBusy(inner, onBusy);
}
