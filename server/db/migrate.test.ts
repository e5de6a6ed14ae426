import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Database, Dialect } from './Database.ts';
import { migrate, migrationsFolder, readMigrations, type Migration } from './migrate.ts';
import { openSqliteDatabase } from './SqliteDatabase.ts';

const migrations: Migration[] = [
  { version: 1, name: 'first', sql: 'CREATE TABLE a (x INTEGER);' },
  { version: 2, name: 'second', sql: 'CREATE TABLE b (y INTEGER);' },
];

const tables = async (db: Database) =>
  (await db.all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map((t) => t.name);

describe('migrate (SQLite)', () => {
  it('applies the migrations in order and records each one', async () => {
    const db = openSqliteDatabase(':memory:');
    expect(await migrate(db, migrations)).toEqual([1, 2]);
    expect(await tables(db)).toEqual(['a', 'b', 'schema_migrations']);
    expect(await db.all('SELECT version, name FROM schema_migrations ORDER BY version')).toEqual([
      { version: 1, name: 'first' },
      { version: 2, name: 'second' },
    ]);
  });

  it('applies only the migrations not recorded yet on a later start', async () => {
    const db = openSqliteDatabase(':memory:');
    await migrate(db, migrations.slice(0, 1));
    expect(await migrate(db, migrations)).toEqual([2]);
    expect(await migrate(db, migrations)).toEqual([]);
  });

  it('leaves no trace of a migration that fails half-way', async () => {
    const db = openSqliteDatabase(':memory:');
    const broken: Migration = { version: 3, name: 'broken', sql: 'CREATE TABLE c (z INTEGER); CREATE TABLE c (z INTEGER);' };
    await expect(migrate(db, [...migrations, broken])).rejects.toThrow();
    expect(await tables(db)).toEqual(['a', 'b', 'schema_migrations']);
    expect(await db.get('SELECT count(*) AS n FROM schema_migrations')).toEqual({ n: 2 });
  });

  it('applies each migration once when two services start on the same database at the same moment', async () => {
    const db = openSqliteDatabase(':memory:');
    const [one, other] = await Promise.all([migrate(db, migrations), migrate(db, migrations)]);
    expect([...one, ...other].sort()).toEqual([1, 2]);
    expect(await tables(db)).toEqual(['a', 'b', 'schema_migrations']);
  });

  // Numbers are handed out to pieces of work ahead of time, so a later one may land before an
  // earlier one: gaps are allowed, two migrations of one number are not.
  it.each(['sqlite', 'postgres'] as const)('reads the service migrations for %s numbered from 1, each number once', (dialect) => {
    const versions = readMigrations(dialect).map((m) => m.version);
    expect(versions[0]).toBe(1);
    expect(new Set(versions).size).toBe(versions.length);
  });

  it('reads the same migrations, by number and name, for both dialects', () => {
    const names = (dialect: Dialect) => readMigrations(dialect).map((m) => `${m.version} ${m.name}`);
    expect(names('postgres')).toEqual(names('sqlite'));
  });
});

describe('the migrations folder', () => {
  const entries = readdirSync(migrationsFolder, { withFileTypes: true });

  // A migration written in the old layout (SQLite's text in the top folder, PostgreSQL's in
  // postgres/) is never read, and the service would run on a schema short of it.
  it('holds nothing but migration folders and their tests', () => {
    const stray = entries.filter((entry) => (entry.isDirectory() ? !/^\d{3}_[a-z0-9_]+$/.test(entry.name) : !entry.name.endsWith('.test.ts')));
    expect(stray.map((entry) => entry.name)).toEqual([]);
  });

  it('holds in each migration folder its SQLite and its PostgreSQL text and nothing else', () => {
    const folders = entries.filter((entry) => entry.isDirectory()).map((entry) => entry.name);
    expect(folders.length).toBeGreaterThan(0);
    for (const folder of folders) expect([folder, readdirSync(new URL(`${folder}/`, migrationsFolder)).sort()]).toEqual([folder, ['postgres.sql', 'sqlite.sql']]);
  });

  it("refuses a migration folder without the dialect's text", () => {
    const folder = mkdtempSync(join(tmpdir(), 'migrations-'));
    try {
      mkdirSync(join(folder, '001_first'));
      writeFileSync(join(folder, '001_first', 'sqlite.sql'), 'CREATE TABLE a (x INTEGER);');
      const url = pathToFileURL(`${folder}/`);
      expect(readMigrations('sqlite', url)).toEqual([{ version: 1, name: 'first', sql: 'CREATE TABLE a (x INTEGER);' }]);
      expect(() => readMigrations('postgres', url)).toThrow('the migration 001_first has no postgres.sql');
    } finally {
      rmSync(folder, { recursive: true });
    }
  });
});
