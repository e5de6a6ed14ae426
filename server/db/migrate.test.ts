import { DatabaseSync } from 'node:sqlite';
import { describe, expect, it } from 'vitest';
import { migrate, readMigrations, type Migration } from './migrate.ts';

const migrations: Migration[] = [
  { version: 1, name: 'first', sql: 'CREATE TABLE a (x INTEGER);' },
  { version: 2, name: 'second', sql: 'CREATE TABLE b (y INTEGER);' },
];

const tables = (db: DatabaseSync) =>
  (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[]).map((t) => t.name);

describe('migrate', () => {
  it('applies the migrations in order and records each one', () => {
    const db = new DatabaseSync(':memory:');
    expect(migrate(db, migrations)).toEqual([1, 2]);
    expect(tables(db)).toEqual(['a', 'b', 'schema_migrations']);
    expect(db.prepare('SELECT version, name FROM schema_migrations ORDER BY version').all()).toEqual([
      { version: 1, name: 'first' },
      { version: 2, name: 'second' },
    ]);
  });

  it('applies only the migrations not recorded yet on a later start', () => {
    const db = new DatabaseSync(':memory:');
    migrate(db, migrations.slice(0, 1));
    expect(migrate(db, migrations)).toEqual([2]);
    expect(migrate(db, migrations)).toEqual([]);
  });

  it('leaves no trace of a migration that fails half-way', () => {
    const db = new DatabaseSync(':memory:');
    const broken: Migration = { version: 3, name: 'broken', sql: 'CREATE TABLE c (z INTEGER); CREATE TABLE c (z INTEGER);' };
    expect(() => migrate(db, [...migrations, broken])).toThrow();
    expect(tables(db)).toEqual(['a', 'b', 'schema_migrations']);
    expect(db.prepare('SELECT count(*) AS n FROM schema_migrations').get()).toEqual({ n: 2 });
  });

  // Numbers are handed out to pieces of work ahead of time, so a later one may land before an
  // earlier one: gaps are allowed, two files of one number are not.
  it('reads the service migrations numbered from 1, each number once', () => {
    const versions = readMigrations().map((m) => m.version);
    expect(versions[0]).toBe(1);
    expect(new Set(versions).size).toBe(versions.length);
  });
});
