/*
 * Checks the admin's routes for markets, game rates, broadcasts and settings, each test on an app
 * built anew. The tests follow one pattern: post a change, read the reply, then confirm it through
 * the newest audit row, a listing or the database itself. Refusals are checked for their exact
 * message and, for markets and settings, for having left the stored rows as they were.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildConsoleApp, consoleApi, consoleOperator, type ConsoleSession } from '../../testing/consoleHarness.ts';
import { listAudit } from '../auditTrail.ts';

let app: FastifyInstance;
let admin: ConsoleSession;

beforeEach(async () => {
  const built = await buildConsoleApp();
  app = built.app;
  admin = await consoleOperator(app, built.clock, 'meera', 'admin');
});
afterEach(async () => {
  await app.close();
});

/**
 * A valid market that the cases below alter: the open session ends at 20:00 and the close session
 * at 22:00, so moving one time is enough to break one rule.
 */
const market = { name: 'Lotus Night', open_from: '18:00', open_until: '20:00', close_from: '18:00', close_until: '22:00', weekdays: '12345' };
/**
 * The trail lists the newest row first, so this is the last thing meera did. It must be read
 * before her next recorded change.
 */
const lastAudit = async () => (await listAudit(app.db, { actor: 'meera' }))[0];

describe('markets, rates and push for an admin', () => {
  it('adds a market, changes it, closes and opens it, each recorded with what it was and became', async () => {
    expect((await consoleApi(app, '/markets/add', { session: admin, body: market })).json()).toMatchObject({ status: true, message: expect.stringMatching(/^Market \d+ added: Lotus Night$/) });
    // The reply to an addition gives the id only inside its message, so the market is looked up by
    // name in the list.
    const stored = (await consoleApi(app, '/markets', { session: admin })).json<{ markets: Array<{ id: number; name: string; closed: number }> }>().markets.find((m) => m.name === 'Lotus Night');
    expect(stored).toMatchObject({ open_until: '20:00', weekdays: '12345', closed: 0 });
    const id = stored?.id;
    // An edit sends the whole market, not just the changed field, since the body's schema requires
    // each of them.
    expect((await consoleApi(app, `/markets/${id}/edit`, { session: admin, body: { ...market, close_until: '23:00' } })).json()).toMatchObject({ status: true });
    expect(await lastAudit()).toMatchObject({ action: 'market-edit', before: expect.stringContaining('"close_until":"22:00"'), after: expect.stringContaining('"close_until":"23:00"') });
    expect((await consoleApi(app, `/markets/${id}/close`, { session: admin, body: {} })).json()).toMatchObject({ message: 'Lotus Night is closed: it takes no bids' });
    // The audit row tells the state as true or false, while the markets table keeps it as 1 or 0,
    // as the query below reads it.
    expect(await lastAudit()).toMatchObject({ action: 'market-close', before: '{"closed":false}', after: '{"closed":true}' });
    await consoleApi(app, `/markets/${id}/open`, { session: admin, body: {} });
    expect((await app.db.get<{ closed: number }>('SELECT closed FROM markets WHERE id = ?', [id as number]))?.closed).toBe(0);
  });

  it.each([
    [{ name: '  ' }, 'The market needs a name'],
    [{ name: 'Lotus\u202eNight' }, "The market's name has a character no one can read (a control character or a text-direction override)"],
    [{ open_until: '25:00' }, 'The open session\'s end must be a time "HH:MM" from 00:00 to 24:00, not "25:00"'],
    [{ open_until: '17:00' }, 'The open session must end after it starts'],
    [{ close_until: '19:00' }, 'The open session must end no later than the close session'],
    [{ weekdays: '118' }, 'Choose the weekdays the market runs on'],
  ])('refuses a market with %j as the command line does, adding nothing', async (change, message) => {
    // The count is compared with itself rather than with zero, so the test holds whatever markets
    // the app starts with.
    const before = (await app.db.all('SELECT id FROM markets')).length;
    expect((await consoleApi(app, '/markets/add', { session: admin, body: { ...market, ...change } })).json()).toMatchObject({ status: false, message });
    expect(await app.db.all('SELECT id FROM markets')).toHaveLength(before);
  });

  it('sets a game\'s rate, and refuses a rate that is not one', async () => {
    expect((await consoleApi(app, '/rates/sd', { session: admin, body: { rate: '9.6' } })).json()).toMatchObject({ status: true });
    expect(await lastAudit()).toMatchObject({ action: 'rates', subject: 'game sd', before: '{"rate":"9.5"}', after: '{"rate":"9.6"}' });
    // 9.555 would be 955.5 hundredths, which is not a whole number of them; 9.6 is 960.
    expect((await consoleApi(app, '/rates/sd', { session: admin, body: { rate: '9.555' } })).json()).toMatchObject({ status: false, message: 'The rate is a positive number with at most two decimals, not "9.555"' });
    expect((await consoleApi(app, '/rates/xx', { session: admin, body: { rate: '9' } })).json()).toMatchObject({ status: false, message: expect.stringMatching(/^"xx" is not a game code/) });
    expect((await consoleApi(app, '/rates', { session: admin })).json()).toMatchObject({ rates: expect.arrayContaining([expect.objectContaining({ code: 'sd', rate: '9.6' })]) });
  });

  it('broadcasts a message to every app, and refuses one that shows nothing', async () => {
    // The line break in the body is allowed and must reach the stored message unchanged.
    expect((await consoleApi(app, '/push', { session: admin, body: { title: 'Diwali', body: 'Markets close early\ntoday' } })).json()).toMatchObject({ status: true });
    expect(await app.db.get("SELECT topic, title, body FROM push_messages WHERE title = 'Diwali'")).toEqual({ topic: 'all', title: 'Diwali', body: 'Markets close early\ntoday' });
    expect(await lastAudit()).toMatchObject({ action: 'push' });
    expect((await consoleApi(app, '/push', { session: admin, body: { title: '\u200b', body: 'x' } })).json()).toMatchObject({ status: false, message: 'The title shows nothing' });
  });
});

describe('the settings for an admin', () => {
  it('sets the values given by the command line\'s rules, recording what changed', async () => {
    const settings = (await consoleApi(app, '/settings', { session: admin })).json<{ settings: Array<{ key: string; value: string }> }>().settings;
    expect(settings.map((s) => s.key)).toEqual(expect.arrayContaining(['phone', 'upi_id', 'deposit_limit', 'max_pending_deposits']));
    const phone = settings.find((s) => s.key === 'phone')?.value;
    // The phone is sent back with the value it already has, so the reply and the audit row name
    // upi_id alone.
    expect((await consoleApi(app, '/settings', { session: admin, body: { phone, upi_id: 'games@okbank' } })).json()).toMatchObject({ status: true, message: 'Saved: upi_id' });
    expect(await lastAudit()).toMatchObject({ action: 'settings', subject: 'upi_id', after: '{"upi_id":"games@okbank"}' });
    expect((await consoleApi(app, '/settings', { session: admin, body: { upi_id: 'games@okbank' } })).json()).toMatchObject({ message: 'Nothing changed' });
  });

  // The messages open with the setting's label where a single value is wrong. The case with two
  // values breaks a rule between them, 100 being more than 50, and the last one names a key the
  // console does not offer.
  it.each([
    [{ phone: '12345' }, 'Contact number: A mobile number has ten digits, not "12345"'],
    [{ upi_id: 'games' }, 'UPI id deposits are paid to: "games" is not a UPI id (name@bank)'],
    [{ how_to_play: 'ftp://x' }, 'How-to-play page (empty: the service\'s own): "ftp://x" is not an http or https address'],
    [{ deposit_limit: '100', max_deposit_points: '50' }, 'The smallest deposit must not be larger than the largest'],
    [{ password_cost: '1' }, '"password_cost" is not a setting of the console'],
  ])('refuses %j, setting nothing', async (typed, message) => {
    const before = await app.db.all('SELECT key, value FROM service_values ORDER BY key');
    // A valid upi_id travels with the bad value, which shows that one refusal holds back the good
    // values too. The case that tests upi_id itself overrides it, because the spread comes last.
    expect((await consoleApi(app, '/settings', { session: admin, body: { upi_id: 'other@bank', ...typed } })).json()).toMatchObject({ status: false, message });
    expect(await app.db.all('SELECT key, value FROM service_values ORDER BY key')).toEqual(before);
  });
});
