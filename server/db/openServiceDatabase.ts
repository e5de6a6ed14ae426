import type { Database } from './Database.ts';
import { openSqliteDatabase } from './SqliteDatabase.ts';

export type DatabaseSettings = {
  /** the SQLite file, or ":memory:" */
  databasePath: string;
};

/** Opens the database the settings name: the SQLite file of DATABASE. */
export async function openServiceDatabase(settings: DatabaseSettings): Promise<Database> {
  return openSqliteDatabase(settings.databasePath);
}
