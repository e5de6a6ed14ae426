import type { Database } from '../db/Database.ts';
import { prepareDatabase } from '../seeding/prepareDatabase.ts';
import { openSqliteDatabase } from '../db/SqliteDatabase.ts';
import { openPostgresTestDatabase } from './postgresTestDatabase.ts';

/**
 * A fresh database of the test's own, migrated and filled as a new service's database at `now`
 * (its service values and demo content): SQLite in memory, or, when TEST_DATABASE_URL names a
 * PostgreSQL server (the node-postgres tests), a new database on it that is dropped when closed.
 * The caller closes it.
 */
export async function openTestDatabase(now: Date): Promise<Database> {
  const serverUrl = process.env.TEST_DATABASE_URL;
  if (serverUrl) return openPostgresTestDatabase(serverUrl, (db) => prepareDatabase(db, now));
  const db = openSqliteDatabase(':memory:');
  try {
    await prepareDatabase(db, now);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}
