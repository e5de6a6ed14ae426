/*
 * Prepares one PostgreSQL database through four handles at once, then a second one with a single
 * call, and compares their row counts, so that migrations or starting content added twice would
 * show.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { throwawayDatabases } from '../testing/throwawayDatabases.ts';
import { prepareDatabase } from './prepareDatabase.ts';

const databases = throwawayDatabases();
afterEach(() => databases.dropAll());
const newDatabase = databases.open;

const now = new Date('2026-12-16T13:00:00+05:30');
const contents =
  'SELECT (SELECT count(*) FROM schema_migrations) AS migrations, (SELECT count(*) FROM service_values) AS "values", (SELECT count(*) FROM markets) AS markets, (SELECT count(*) FROM banners) AS banners';

describe('prepareDatabase on PostgreSQL', () => {
  it('readies a new database once when four processes start on it at the same moment', async () => {
    const together = await newDatabase(4);
    // allSettled waits for all four calls, so the next check lists each failure and no call is
    // still running when the databases are dropped.
    const outcomes = await Promise.allSettled(together.map((db) => prepareDatabase(db, now)));
    expect(outcomes.filter((outcome) => outcome.status === 'rejected')).toEqual([]);
    const [alone] = await newDatabase(1);
    await prepareDatabase(alone, now);
    expect(await together[0].get(contents)).toEqual(await alone.get(contents));
  });
});
