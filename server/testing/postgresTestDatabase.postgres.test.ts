/*
 * Checks that a test database lives exactly as long as its handle, whether the preparation
 * succeeds or throws. Existence is asked through a separate connection to the run's server, since
 * the database under test cannot answer once it is dropped.
 */
import { describe, expect, it } from 'vitest';
import { PostgresDatabase } from '../db/PostgresDatabase.ts';
import { openPostgresTestDatabase } from './postgresTestDatabase.ts';
import { postgresServerUrl } from './postgresServerUrl.ts';

const databaseExists = async (name: string) => {
  const server = new PostgresDatabase({ url: postgresServerUrl(), poolSize: 1 });
  try {
    // `pg_database` lists the databases of the whole server, so it can be read while connected to
    // another one.
    return (await server.get('SELECT 1 AS found FROM pg_database WHERE datname = ?', [name])) !== undefined;
  } finally {
    await server.close();
  }
};

describe('openPostgresTestDatabase', () => {
  it('opens a database of its own, readied by the preparation, and drops it on close', async () => {
    const db = await openPostgresTestDatabase(postgresServerUrl(), (fresh) => fresh.exec('CREATE TABLE marks (id BIGINT)'));
    const row = await db.get<{ name: string; tables: number }>(
      "SELECT current_database() AS name, (SELECT COUNT(*) FROM pg_tables WHERE schemaname = 'public') AS tables",
    );
    expect(row?.name).toMatch(/^t_[0-9a-f]{16}$/);
    // The single table is `marks`, so the database was empty before the preparation ran.
    expect(row?.tables).toBe(1);
    expect(await databaseExists(row?.name ?? '')).toBe(true);
    await db.close();
    expect(await databaseExists(row?.name ?? '')).toBe(false);
  });

  it('drops the database when the preparation fails, and throws on', async () => {
    // Noted inside the preparation, because a failed opening returns no database to ask for its
    // name.
    let name = '';
    const opening = openPostgresTestDatabase(postgresServerUrl(), async (fresh) => {
      name = (await fresh.get<{ name: string }>('SELECT current_database() AS name'))?.name ?? '';
      throw new Error('migration refused');
    });
    await expect(opening).rejects.toThrow('migration refused');
    expect(await databaseExists(name)).toBe(false);
  });
});
