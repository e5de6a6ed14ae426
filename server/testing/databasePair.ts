import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Database } from '../db/Database.ts';
import { PostgresDatabase } from '../db/PostgresDatabase.ts';
import { prepareDatabase } from '../seeding/prepareDatabase.ts';
import { openSqliteDatabase } from '../db/SqliteDatabase.ts';
import { createPostgresTestDatabase } from './postgresTestDatabase.ts';

/** Two connections to one fresh database, as two service processes hold them, and how to remove it once both are closed. */
export type DatabasePair = { first: Database; second: Database; remove: () => Promise<void> };

/** One SQLite file in a temporary folder, migrated and filled as a new service's database at `now`. */
export async function openSqlitePair(now: Date): Promise<DatabasePair> {
  const folder = mkdtempSync(join(tmpdir(), 'tarvik-pair-'));
  const path = join(folder, 'service.db');
  const first = openSqliteDatabase(path);
  await prepareDatabase(first, now);
  return { first, second: openSqliteDatabase(path), remove: async () => rmSync(folder, { recursive: true, force: true }) };
}

/**
 * A fresh database for two service apps at `now`: one SQLite file, or, when TEST_DATABASE_URL
 * names a PostgreSQL server (the node-postgres tests), a new database on it.
 */
export function openDatabasePair(now: Date): Promise<DatabasePair> {
  const serverUrl = process.env.TEST_DATABASE_URL;
  return serverUrl ? openPostgresPair(serverUrl, now) : openSqlitePair(now);
}

/** One fresh database on the PostgreSQL server `serverUrl` points to, migrated and filled at `now`; `remove` drops it. */
export async function openPostgresPair(serverUrl: string, now: Date): Promise<DatabasePair> {
  const database = await createPostgresTestDatabase(serverUrl);
  const first = new PostgresDatabase({ url: database.url, poolSize: 8 });
  await prepareDatabase(first, now);
  return { first, second: new PostgresDatabase({ url: database.url, poolSize: 8 }), remove: database.drop };
}
