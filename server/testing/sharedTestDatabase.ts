import { join } from 'node:path';
import type { Database } from '../db/Database.ts';
import { PostgresDatabase } from '../db/PostgresDatabase.ts';
import { openSqliteDatabase } from '../db/SqliteDatabase.ts';
import { createPostgresTestDatabase } from './postgresTestDatabase.ts';

/** A database a test shares with the processes it starts (the service, the operator command line). */
export type SharedTestDatabase = {
  /** the settings that name it to those processes */
  env: Record<string, string>;
  /** opens a connection of the test's own to it, as one more process would */
  open: () => Database;
  /** removes it, once every connection to it is closed */
  remove: () => Promise<void>;
};

/**
 * A new, empty database for processes to share: a SQLite file in `folder`, or, in the node-postgres
 * tests (TEST_DATABASE_URL), a PostgreSQL database of its own, with DATABASE still pointing into
 * `folder` should anything open a file after all.
 */
export async function sharedTestDatabase(folder: string): Promise<SharedTestDatabase> {
  const databasePath = join(folder, 'service.db');
  const serverUrl = process.env.TEST_DATABASE_URL;
  if (!serverUrl) {
    return { env: { DATABASE: databasePath }, open: () => openSqliteDatabase(databasePath), remove: async () => {} };
  }
  const database = await createPostgresTestDatabase(serverUrl);
  return {
    env: { DATABASE_URL: database.url, DATABASE: databasePath },
    open: () => new PostgresDatabase({ url: database.url, poolSize: 4 }),
    remove: database.drop,
  };
}
