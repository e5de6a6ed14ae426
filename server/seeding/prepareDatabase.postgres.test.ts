import { afterEach, describe, expect, it } from 'vitest';
import { postgresServerUrl } from '../testing/postgresServerUrl.ts';
import { createPostgresTestDatabase, type PostgresTestDatabase } from '../testing/postgresTestDatabase.ts';
import { PostgresDatabase } from '../db/PostgresDatabase.ts';
import { prepareDatabase } from './prepareDatabase.ts';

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

const now = new Date('2026-12-16T13:00:00+05:30');
const contents =
  'SELECT (SELECT count(*) FROM schema_migrations) AS migrations, (SELECT count(*) FROM service_values) AS "values", (SELECT count(*) FROM markets) AS markets, (SELECT count(*) FROM banners) AS banners';

describe('prepareDatabase on PostgreSQL', () => {
  it('readies a new database once when four processes start on it at the same moment', async () => {
    const together = await newDatabase(4);
    const outcomes = await Promise.allSettled(together.map((db) => prepareDatabase(db, now)));
    expect(outcomes.filter((outcome) => outcome.status === 'rejected')).toEqual([]);
    const [alone] = await newDatabase(1);
    await prepareDatabase(alone, now);
    expect(await together[0].get(contents)).toEqual(await alone.get(contents));
  });
});
