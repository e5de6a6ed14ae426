import type { Database } from '../db/Database.ts';
import { SqliteDatabase } from '../db/SqliteDatabase.ts';
import { GroupCommit, type GroupCommitSettings } from './GroupCommit.ts';
import { TransactionPerMove, type MoneyCommit } from './MoneyCommit.ts';

/** The money commit of a database: the group commit on SQLite's one connection, a transaction for each movement elsewhere. */
export function moneyCommitOf(db: Database, settings?: Partial<GroupCommitSettings>, onGaveUp?: (error: unknown) => void): MoneyCommit {
  return db.dialect === 'sqlite' && db instanceof SqliteDatabase ? new GroupCommit(db, settings) : new TransactionPerMove(db, onGaveUp);
}
