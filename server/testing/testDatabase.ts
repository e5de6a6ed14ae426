import type { Database } from '../db/Database.ts';
import { prepareDatabase } from '../db/prepareDatabase.ts';
import { openSqliteDatabase } from '../db/SqliteDatabase.ts';

/**
 * A fresh database of the test's own, migrated and filled as a new service's database at `now`
 * (its service values and demo content): SQLite in memory. The caller closes it.
 */
export async function openTestDatabase(now: Date): Promise<Database> {
  const db = openSqliteDatabase(':memory:');
  try {
    await prepareDatabase(db, now);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}
