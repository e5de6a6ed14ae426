import { existsSync, readdirSync, readFileSync } from 'node:fs';
import type { Database, Dialect } from './Database.ts';

export const migrationsFolder = new URL('../migrations/', import.meta.url);

const folderName = /^(\d{3})_([a-z0-9_]+)$/;

export type Migration = { version: number; name: string; sql: string };

/**
 * The numbered migrations of a dialect, in the order they apply. Each migration is a folder,
 * `NNN_name/`, holding its SQLite text in `sqlite.sql` and its PostgreSQL text in `postgres.sql`,
 * so that a change to one is made beside the other. A folder without the dialect's text is refused:
 * left out, the service would run on a schema short of it.
 */
export function readMigrations(dialect: Dialect, folder: URL = migrationsFolder): Migration[] {
  return readdirSync(folder, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => ({ folder: entry.name, match: folderName.exec(entry.name) }))
    .filter((entry): entry is { folder: string; match: RegExpExecArray } => entry.match !== null)
    .map(({ folder: name, match }) => {
      const file = new URL(`${name}/${dialect}.sql`, folder);
      if (!existsSync(file)) throw new Error(`the migration ${name} has no ${dialect}.sql`);
      return { version: Number(match[1]), name: match[2], sql: readFileSync(file, 'utf8') };
    })
    .sort((a, b) => a.version - b.version);
}

async function createRecordTable(db: Database): Promise<void> {
  try {
    await db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
      version INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      applied_at TEXT NOT NULL
    )${db.dialect === 'sqlite' ? ' STRICT' : ''}`);
  } catch (error) {
    // On PostgreSQL, of processes creating the table at the same moment all but one fail on the
    // catalog's keys ("IF NOT EXISTS" looks before it writes); the table is there all the same.
    const created = await db.get('SELECT count(*) AS n FROM schema_migrations').then(() => true, () => false);
    if (!created) throw error;
  }
}

/**
 * Applies the migrations not yet recorded, each in its own transaction together with its record,
 * and returns the versions applied now. The record is written first: a second process starting at
 * the same time waits on the record's key, then finds it taken and leaves the migration to the
 * first (should the first fail, its record goes with it and the second applies the migration).
 */
export async function migrate(db: Database, migrations: Migration[] = readMigrations(db.dialect), appliedAt = new Date()): Promise<number[]> {
  await createRecordTable(db);
  const applied: number[] = [];
  for (const migration of migrations) {
    const claimed = await db.transaction(async (tx) => {
      const record = await tx.get(
        'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?) ON CONFLICT (version) DO NOTHING RETURNING version',
        [migration.version, migration.name, appliedAt.toISOString()],
      );
      if (record === undefined) return false;
      await tx.exec(migration.sql);
      return true;
    });
    if (claimed) applied.push(migration.version);
  }
  return applied;
}
