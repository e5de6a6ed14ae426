/*
 * Follows sign-ins through the HTTP routes of a test app, from the credential handed out to its
 * end by disuse, age or log-out, and through the upgrade of a database that had none. Time is the
 * shared `now`, which the app reads as its clock and `later` moves, so days pass without waiting.
 * A test must build `app` and set `now` before it uses the helpers, and the app is closed after
 * each test. Where a reply cannot show what is stored, the tests read the sign_ins table.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { Database } from '../db/Database.ts';
import { migrate, readMigrations } from '../db/migrate.ts';
import { openSqliteDatabase } from '../db/SqliteDatabase.ts';
import { refused } from '../http/envelope.ts';
import { signInEnded } from '../routes/requireUser.ts';
import { openPostgresTestDatabase } from '../testing/postgresTestDatabase.ts';
import { buildTestApp, getApi, nextPhone, postForm, registerUser } from '../testing/testApp.ts';
import { credentialDigest, lastUseWrittenEveryMs } from './signIns.ts';
import { insertUser } from './users.ts';

const minuteMs = 60 * 1000;
const dayMs = 24 * 60 * minuteMs;

let app: FastifyInstance;
let now: Date;
afterEach(() => app.close());

/**
 * The app's clock reads the variable on every call, so it sees the new date at once; a negative
 * `ms` turns time back.
 */
const later = (ms: number) => (now = new Date(now.getTime() + ms));
const profile = (credential: string) => getApi(app, 'getprofile', { userid: credential });
/**
 * Asking counts as a use: a successful check can move the sign-in's last use to `now` and so
 * restart its idle days.
 */
const signsIn = async (credential: string) => (await profile(credential)).statusCode === 200;
const login = async (phone: string, password: string): Promise<string> => (await postForm(app, 'login', { phone, password })).json().result.id;

async function start(options: { idleDays?: number; maxDays?: number } = {}) {
  now = new Date('2026-12-16T13:00:00+05:30');
  app = await buildTestApp({ clock: () => now, signInLifetime: { idleDays: options.idleDays ?? 30, maxDays: options.maxDays ?? 180 } });
}

describe('a sign-in', () => {
  it('is a new credential of 256 bits on every sign-in, each working beside the others, of which only digests are stored', async () => {
    await start();
    const user = await registerUser(app);
    // `user.id` is the credential that registration returned, while `user.userId` is the key of
    // the user's row. With two logins that makes three sign-ins of one user.
    const phones = [user.id, await login(user.phone, user.password), await login(user.phone, user.password)];
    expect(new Set(phones).size).toBe(3);
    for (const credential of phones) {
      expect(Buffer.from(credential, 'base64url')).toHaveLength(32);
      expect(await signsIn(credential)).toBe(true);
    }
    const stored = JSON.stringify(await app.db.all('SELECT * FROM sign_ins'));
    for (const credential of phones) expect(stored).not.toContain(credential);
    expect((await app.db.all<{ digest: string }>('SELECT digest FROM sign_ins ORDER BY digest')).map((row) => row.digest)).toEqual(
      phones.map(credentialDigest).sort(),
    );
  });

  it('answers the profile with the credential it was asked with, never the key of the user rows', async () => {
    await start();
    const user = await registerUser(app);
    const second = await login(user.phone, user.password);
    expect((await profile(second)).json().result.id).toBe(second);
    expect((await profile(user.id)).json().result.id).toBe(user.id);
    // The key of the user's row has no digest in sign_ins, so the lookup finds no sign-in for it.
    expect(await signsIn(user.userId)).toBe(false);
  });

  it('ends after the days unused, counted from its last use', async () => {
    await start({ idleDays: 30 });
    const user = await registerUser(app);
    later(29 * dayMs);
    expect(await signsIn(user.id)).toBe(true);
    // Now 59 days after registration, this passes only because the use on day 29 was written.
    // Exactly 30 idle days still count as signed in; the extra millisecond in the next step ends
    // it.
    later(30 * dayMs);
    expect(await signsIn(user.id)).toBe(true);
    later(30 * dayMs + 1);
    const reply = await profile(user.id);
    expect([reply.statusCode, reply.json()]).toEqual([401, refused(signInEnded)]);
    // an ended sign-in stays ended, and goes from the database
    later(-dayMs);
    // Back at 29 days and 1 ms of disuse the sign-in would be within its limit again, so this
    // holds only because the refused request deleted the row.
    expect(await signsIn(user.id)).toBe(false);
    expect(await app.db.all('SELECT digest FROM sign_ins WHERE user_id = ?', [user.userId])).toEqual([]);
  });

  it('ends after the most days since it was made, however often it is used', async () => {
    await start({ maxDays: 180 });
    const user = await registerUser(app);
    // Steps of 20 days stay under the 30 idle days, so age alone can end the sign-in: day 180
    // exactly still passes, one millisecond more does not.
    for (let day = 20; day <= 180; day += 20) {
      later(20 * dayMs);
      expect(await signsIn(user.id)).toBe(true);
    }
    later(1);
    expect(await signsIn(user.id)).toBe(false);
    const again = await login(user.phone, user.password);
    expect(await signsIn(again)).toBe(true);
  });

  it('writes its last use at most once a minute', async () => {
    await start();
    const user = await registerUser(app);
    // Reads without a WHERE, which works while the table holds just the one sign-in made by
    // registering.
    const lastUse = async () => ((await app.db.get<{ last_used_at: number }>('SELECT last_used_at FROM sign_ins')) as { last_used_at: number }).last_used_at;
    const made = now.getTime();
    // At 59,999 ms the request leaves the stored time alone; one millisecond later the full minute
    // is reached and the use is written.
    later(lastUseWrittenEveryMs - 1);
    await signsIn(user.id);
    expect(Number(await lastUse())).toBe(made);
    later(1);
    await signsIn(user.id);
    expect(Number(await lastUse())).toBe(now.getTime());
  });

  // Each case makes one limit much shorter than the other, so that one decides. The last value is
  // the first millisecond past it.
  it.each([
    ['unused', { idleDays: 2, maxDays: 180 }, 2 * dayMs + 1],
    ['old', { idleDays: 30, maxDays: 3 }, 3 * dayMs + 1],
  ])('ends by the days of the settings when %s', async (_label, lifetime, after) => {
    await start(lifetime);
    // Two users are needed because checking the first renews its last use. The second stays
    // untouched until the limit has passed, so its idle days run from registration.
    const [first, second] = [await registerUser(app), await registerUser(app)];
    later(after - 1);
    expect(await signsIn(first.id)).toBe(true);
    later(1);
    expect(await signsIn(second.id)).toBe(false);
  });
});

describe('log-out', () => {
  it('ends the sign-in of its phone at once and leaves the user\'s other phones signed in', async () => {
    await start();
    const user = await registerUser(app);
    const other = await login(user.phone, user.password);
    const reply = await postForm(app, 'logout', { userid: user.id });
    expect([reply.statusCode, reply.json()]).toEqual([200, { status: true, error: 0, success: 1, message: 'Logged out' }]);
    expect((await profile(user.id)).statusCode).toBe(401);
    // A second route shows that the ended credential is refused for more than the profile.
    const bid = await postForm(app, 'bid', { userid: user.id, points: '10', market: '1', type: 'open', mtype: 'sd', digit: '7', pana: '' });
    expect(bid.statusCode).toBe(401);
    expect(await signsIn(other)).toBe(true);
  });

  // Neither value has a row to delete, and the reply is still a success; the registered user's own
  // sign-in must survive it.
  it.each(['AAAAAAAAAAAAAAAAAAAAAA', ''])('answers %j, which signs no one in, as logged out too', async (userid) => {
    await start();
    const user = await registerUser(app);
    expect((await postForm(app, 'logout', { userid })).json().status).toBe(true);
    expect(await signsIn(user.id)).toBe(true);
  });
});

/**
 * Stops the migrations at version 11 and adds a user, so that the later ones meet an existing user
 * when the test builds its app on this database.
 */
async function databaseBeforeSignIns(userId: string): Promise<Database> {
  const prepare = async (db: Database) => {
    await migrate(db, readMigrations(db.dialect).filter((migration) => migration.version < 12));
    await insertUser(db, { id: userId, name: 'Asha Verma', phone: nextPhone(), password_hash: 'x', created_at: '2026-06-01 09:00:00' });
  };
  const serverUrl = process.env.TEST_DATABASE_URL;
  if (serverUrl) return openPostgresTestDatabase(serverUrl, prepare);
  const db = openSqliteDatabase(':memory:');
  await prepare(db);
  return db;
}

describe('the upgrade to sign-ins that end', () => {
  it("keeps each phone signed in with the user's id, which then ends by the same rules", async () => {
    // The id has 22 characters, like those of newUserId. The phone goes on sending it, so the
    // upgrade must have stored the same digest that credentialDigest computes for it.
    const earlierId = 'q2Zx9LwT0aBcDeFgHiJkLm';
    const database = await databaseBeforeSignIns(earlierId);
    now = new Date();
    app = await buildTestApp({ database, clock: () => now });
    expect((await profile(earlierId)).json().result).toMatchObject({ id: earlierId, name: 'Asha Verma' });
    expect(await app.db.all('SELECT user_id FROM sign_ins')).toEqual([{ user_id: earlierId }]);
    // One day past the 30 idle days of the default lifetime, counted from the profile request
    // above at the latest.
    later(31 * dayMs);
    expect((await profile(earlierId)).statusCode).toBe(401);
  });
});
