import { readdirSync, readFileSync } from 'node:fs';
import type { DatabaseSync } from 'node:sqlite';
import { inTransaction } from './inTransaction.ts';

export const migrationsFolder = new URL('../migrations/', import.meta.url);

const fileName = /^(\d{3})_([a-z0-9_]+)\.sql$/;

export type Migration = { version: number; name: string; sql: string };

/** The numbered migrations of a folder, in the order they apply. */
export function readMigrations(folder: URL = migrationsFolder): Migration[] {
  return readdirSync(folder)
    .map((file) => ({ file, match: fileName.exec(file) }))
    .filter((entry): entry is { file: string; match: RegExpExecArray } => entry.match !== null)
    .map(({ file, match }) => ({
      version: Number(match[1]),
      name: match[2],
      sql: readFileSync(new URL(file, folder), 'utf8'),
    }))
    .sort((a, b) => a.version - b.version);
}

/**
 * Applies the migrations not yet recorded, each in its own transaction together with its record,
 * and returns the versions applied now. A second process starting at the same time waits for the
 * lock and then finds the versions already recorded.
 */
export function migrate(db: DatabaseSync, migrations: Migration[] = readMigrations(), appliedAt = new Date()): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  ) STRICT`);
  const isRecorded = db.prepare('SELECT 1 FROM schema_migrations WHERE version = ?');
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  const applied: number[] = [];
  for (const migration of migrations) {
    inTransaction(db, () => {
      if (isRecorded.get(migration.version)) return;
      db.exec(migration.sql);
      record.run(migration.version, migration.name, appliedAt.toISOString());
      applied.push(migration.version);
    });
  }
  return applied;
}
