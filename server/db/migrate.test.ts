import { describe, expect, it } from 'vitest';
import type { Database } from './Database.ts';
import { migrate, migrationsFolderOf, readMigrations, type Migration } from './migrate.ts';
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
  // earlier one: gaps are allowed, two files of one number are not.
  it('reads the service migrations numbered from 1, each number once', () => {
    const versions = readMigrations().map((m) => m.version);
    expect(versions[0]).toBe(1);
    expect(new Set(versions).size).toBe(versions.length);
  });

  it('reads each dialect from its own folder', () => {
    expect(migrationsFolderOf('sqlite').href).toMatch(/\/migrations\/$/);
    expect(migrationsFolderOf('postgres').href).toMatch(/\/migrations\/postgres\/$/);
  });
});
