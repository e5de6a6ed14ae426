import { afterEach, describe, expect, it } from 'vitest';
import { postgresServerUrl } from '../testing/postgresServerUrl.ts';
import { createPostgresTestDatabase, type PostgresTestDatabase } from '../testing/postgresTestDatabase.ts';
import { migrate, readMigrations } from './migrate.ts';
import { PostgresDatabase } from './PostgresDatabase.ts';

let databases: PostgresTestDatabase[] = [];
let opened: PostgresDatabase[] = [];

afterEach(async () => {
  for (const db of opened) await db.close();
  for (const database of databases) await database.drop();
  [databases, opened] = [[], []];
});

/** `count` connections, as of as many processes, to one new database. */
async function newDatabase(count: number): Promise<PostgresDatabase[]> {
  const database = await createPostgresTestDatabase(postgresServerUrl());
  databases.push(database);
  const dbs = Array.from({ length: count }, () => new PostgresDatabase({ url: database.url, poolSize: 2 }));
  opened.push(...dbs);
  return dbs;
}

describe('migrate on PostgreSQL', () => {
  it('applies the PostgreSQL migrations, each once', async () => {
    const [db] = await newDatabase(1);
    const versions = readMigrations('postgres').map((migration) => migration.version);
    expect(await migrate(db)).toEqual(versions);
    expect(await migrate(db)).toEqual([]);
    expect(await db.all('SELECT version FROM schema_migrations ORDER BY version')).toEqual(versions.map((version) => ({ version })));
  });
});
