/*
 * Checks at which age a kept reply is dropped, first by calling the pruning directly, then through
 * an app that prunes on starting. Rows are inserted with a chosen age before `now`, and the keys
 * left are compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../db/Database.ts';
import { buildTestApp, wednesdayNoon } from '../testing/testApp.ts';
import { openTestDatabase } from '../testing/testDatabase.ts';
import { keptForMs, pruneKeptReplies } from './keptReplies.ts';

let db: Database;
const now = wednesdayNoon.getTime();

beforeEach(async () => {
  db = await openTestDatabase(wednesdayNoon);
});
afterEach(() => db.close());

const keep = (key: string, ageMs: number) =>
  db.run('INSERT INTO idempotency_keys (key, user_id, request_digest, reply, created_at) VALUES (?, ?, ?, ?, ?)', [key, 'asha', 'digest', '{}', now - ageMs]);
const keys = async () => (await db.all<{ key: string }>('SELECT key FROM idempotency_keys ORDER BY key')).map((row) => row.key);

describe('pruneKeptReplies', () => {
  it('drops the replies kept longer than a day, a batch at a time, and keeps the younger ones', async () => {
    for (const key of ['old-1', 'old-2', 'old-3', 'old-4', 'old-5']) await keep(key, keptForMs + 1);
    await keep('a-day-old', keptForMs);
    await keep('fresh', 0);
    // Five old rows in batches of 2 go as 2, 2 and 1, and the short batch ends the loop.
    // `a-day-old` sits exactly on the cutoff and stays, since only a smaller `created_at` is
    // dropped.
    expect(await pruneKeptReplies(db, now - keptForMs, 2)).toBe(5);
    expect(await keys()).toEqual(['a-day-old', 'fresh']);
  });

  it('is done by the service when it starts', async () => {
    await keep('old', keptForMs + 1);
    await keep('fresh', 0);
    const app = await buildTestApp({ database: db });
    await app.ready();
    // Polled, because the app becomes ready without waiting for the pruning.
    await expect.poll(keys).toEqual(['fresh']);
    await app.close();
    // Leaves `afterEach` an open database to close.
    db = await openTestDatabase(wednesdayNoon);
  });
});
