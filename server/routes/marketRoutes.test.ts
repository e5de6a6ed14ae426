/*
 * Checks the market list over HTTP against a server clock that the tests control. Each test gets a
 * fresh app and a newly registered user, and reads the list through one helper that also runs the
 * reply through the client's own parser. Tests move time by assigning a shared variable, then ask
 * again and compare flags or results. Declared results are written straight to the app's database
 * between requests.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { declareCloseResult, declareOpenResult } from '../markets/results.ts';
import { MarketsReply } from '../../src/markets/MarketsReply.ts';
import { buildTestApp, postForm, registerUser, type RegisteredUser } from '../testing/testApp.ts';
import { refused } from '../http/envelope.ts';
import { signInEnded } from './requireUser.ts';

let app: FastifyInstance;
let user: RegisteredUser;
/**
 * The app's clock is a closure over this variable, so a new value takes effect at the next request
 * without rebuilding the app.
 */
let now: Date;

type Market = Record<string, string>;

beforeEach(async () => {
  // The time lies between Silver Kite's two closing times, 12:00 and 13:30, so at start-up its
  // open session is over and its close session is not.
  now = new Date('2026-12-16T13:00:00+05:30');
  app = await buildTestApp({ clock: () => now });
  user = await registerUser(app);
});
afterEach(() => app.close());

async function markets(): Promise<Market[]> {
  const body = (await postForm(app, 'markets', { userid: user.id })).json();
  expect(() => MarketsReply.fromJson(body)).not.toThrow();
  return body.result;
}

/**
 * The cast hides a missing market: find then gives undefined, and the test fails where the value
 * is used.
 */
const byName = (list: Market[], name: string) => list.find((market) => market.name === name) as Market;

describe('markets', () => {
  it('answers every market with every key a text', async () => {
    const list = await markets();
    expect(list.length).toBeGreaterThanOrEqual(5);
    expect(byName(list, 'Silver Kite')).toMatchObject({
      o_otime: '08:00',
      o_ctime: '12:00',
      c_otime: '08:00',
      c_ctime: '13:30',
      open_close_time: '12:00 PM',
      close_close_time: '01:30 PM',
      status: '1',
    });
  });

  // The first three rows fall before 12:00, between 12:00 and 13:30, and after 13:30, so the
  // sessions close one after the other. The last row is a Sunday at 11:00, an hour that was open
  // on the Thursday, which shows the day alone closing the market.
  it.each([
    ['2026-12-17T11:00:00+05:30', { market_status: 'Open', market_open_status: 'Open', market_close_status: 'Open', current_day_value: '1' }],
    ['2026-12-17T13:00:00+05:30', { market_status: 'Open', market_open_status: 'Closed', market_close_status: 'Open', current_day_value: '1' }],
    ['2026-12-17T14:00:00+05:30', { market_status: 'Closed', market_open_status: 'Closed', market_close_status: 'Closed', current_day_value: '1' }],
    ['2026-12-20T11:00:00+05:30', { market_status: 'Closed', market_open_status: 'Closed', market_close_status: 'Closed', current_day_value: '0' }],
  ])('computes the flags of a market from the server clock at each request (%s)', async (instant, expected) => {
    now = new Date(instant);
    expect(byName(await markets(), 'Silver Kite')).toMatchObject(expected);
  });

  it('starts a new database with the results of the sessions already over today', async () => {
    const list = await markets();
    expect(byName(list, 'Sunrise Lotus').result).toMatch(/^\d{3}-\d{2}-\d{3}$/);
    // Only the open half is filled: three digits and one digit, with nothing yet for the close
    // session.
    expect(byName(list, 'Silver Kite').result).toMatch(/^\d{3}-\d$/);
    expect(byName(list, 'River Lantern').result).toBe('***-**-***');
  });

  it('shows the result declared so far today', async () => {
    // Moving to the next morning leaves the results made at start-up behind, so the list starts
    // from the masked text.
    now = new Date('2026-12-17T09:00:00+05:30');
    const silverKite = byName(await markets(), 'Silver Kite');
    expect(silverKite.result).toBe('***-**-***');

    await declareOpenResult(app.db, Number(silverKite.id), '2026-12-17', '123');
    // The single digit is the last digit of the sum of the three: 1+2+3 = 6 gives 123-6. For the
    // close, 4+6+8 = 18 gives 8, hence 123-68-468.
    expect(byName(await markets(), 'Silver Kite').result).toBe('123-6');
    await declareCloseResult(app.db, Number(silverKite.id), '2026-12-17', '468');
    expect(byName(await markets(), 'Silver Kite').result).toBe('123-68-468');
  });

  it('gives each market the address of its chart page', async () => {
    const market = (await markets())[0];
    expect(market.charturl).toBe(`/charts/${market.id}`);
    const page = await app.inject({ url: market.charturl });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(market.name);
  });

  it('answers 401 to a credential that signs no one in', async () => {
    const reply = await postForm(app, 'markets', { userid: 'null' });
    expect([reply.statusCode, reply.json()]).toEqual([401, refused(signInEnded)]);
  });
});
