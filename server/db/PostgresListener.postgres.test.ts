/*
 * Runs the listening side of `PostgresDatabase` against a real PostgreSQL server, with a new
 * database for each test. Notifications and reconnects arrive in their own time, so the tests
 * start an action and then poll with `until` for its effect. The server's own list of sessions
 * shows how many connections listen, and lets a test cut one off.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPostgresTestDatabase, type PostgresTestDatabase } from '../testing/postgresTestDatabase.ts';
import { postgresServerUrl } from '../testing/postgresServerUrl.ts';
import type { Listening } from './Database.ts';
import { PostgresDatabase } from './PostgresDatabase.ts';

let database: PostgresTestDatabase;
let db: PostgresDatabase;

beforeEach(async () => {
  database = await createPostgresTestDatabase(postgresServerUrl());
  db = new PostgresDatabase({ url: database.url, poolSize: 2 });
});
// The connections are closed first, because a plain DROP DATABASE fails while sessions are still
// connected to it.
afterEach(async () => {
  await db.close();
  await database.drop();
});

/**
 * Checks at once, then every 10 ms. It has no limit of its own, so a condition that never holds
 * ends in the test's timeout.
 */
async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  while (!(await condition())) await new Promise((resolve) => setTimeout(resolve, 10));
}

/**
 * `query` holds a session's latest statement even when it is idle, so a connection resting after
 * its LISTEN still counts. This query starts with SELECT and doesn't count itself.
 */
const listeningConnections = async () =>
  Number((await db.get<{ n: number }>("SELECT count(*) AS n FROM pg_stat_activity WHERE datname = current_database() AND query LIKE 'LISTEN %'"))?.n);

describe('listen', () => {
  it.each(['Push', 'push-messages', 'push; DROP TABLE users', ''])('refuses %j as a channel name', (channel) => {
    expect(() => db.listen(channel, { onNotify: () => {}, onListening: () => {} })).toThrow('is not a channel name');
  });

  it('hears the notifications of every channel it listens on, on one connection of its own', async () => {
    const heard: string[] = [];
    const listeners: Listening[] = [];
    for (const [channel, name] of [['news', 'a'], ['news', 'b'], ['other', 'c']]) {
      listeners.push(db.listen(channel, { onNotify: (payload) => heard.push(`${name}:${payload}`), onListening: () => {} }));
    }
    // PostgreSQL doesn't keep notifications for later listeners, so one sent before LISTEN is done
    // would be lost.
    await until(() => listeners.every((listener) => listener.listening));
    await db.run("SELECT pg_notify('news', 'one'), pg_notify('other', 'two'), pg_notify('unheard', 'three')");
    await until(() => heard.length === 3);
    expect(heard.sort()).toEqual(['a:one', 'b:one', 'c:two']);
    expect(await listeningConnections()).toBe(1);
    for (const listener of listeners) await listener.stop();
    // The server may still show the session briefly after the client has ended it.
    await until(async () => (await listeningConnections()) === 0);
  });

  it('tells its listener each time it hears again after the connection was lost', async () => {
    let times = 0;
    const errors: Error[] = [];
    const listener = db.listen('news', { onNotify: () => {}, onListening: () => (times += 1), onError: (error) => errors.push(error) });
    await until(() => times === 1);
    await db.run("SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = current_database() AND query LIKE 'LISTEN %'");
    // The count reaches 2 only after the first retry pause of 100 ms and a new LISTEN.
    await until(() => times === 2);
    expect(listener.listening).toBe(true);
    expect(errors.length).toBeGreaterThan(0);
  });
});
