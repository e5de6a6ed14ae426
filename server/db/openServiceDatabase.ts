import type { Database } from './Database.ts';
import { PostgresDatabase } from './PostgresDatabase.ts';
import { openSqliteDatabase } from './SqliteDatabase.ts';

export type DatabaseSettings = {
  /** the SQLite file, or ":memory:" */
  databasePath: string;
  /** a PostgreSQL database (postgres:// or postgresql://), used instead of the SQLite file when set */
  databaseUrl?: string | undefined;
  /** the most connections this process holds open to PostgreSQL */
  databasePoolSize?: number;
};

/**
 * Opens the database the settings name: the PostgreSQL database of DATABASE_URL when it is set,
 * otherwise the SQLite file of DATABASE. `onIdleError` hears of a PostgreSQL connection lost while idle.
 */
export async function openServiceDatabase(settings: DatabaseSettings, onIdleError?: (error: Error) => void): Promise<Database> {
  if (settings.databaseUrl) {
    return new PostgresDatabase({ url: settings.databaseUrl, poolSize: settings.databasePoolSize ?? 10, onIdleError });
  }
  return openSqliteDatabase(settings.databasePath);
}
