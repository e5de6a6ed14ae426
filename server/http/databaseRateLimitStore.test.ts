/*
 * Runs two service apps on one database and checks that their sign-ins from one address add up to
 * a single count per minute. Each case starts with fresh apps and a clock held still at a fixed
 * time, so requests stay in one window until the case moves `now`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tooManyRequests } from '../routes/accountRoutes.ts';
import { openDatabasePair } from '../testing/databasePair.ts';
import { nextPhone, wednesdayNoon } from '../testing/testApp.ts';
import { postOver, startTwoServiceApps, type TwoServiceApps } from '../testing/twoServiceApps.ts';

const perMinute = 120;
// Each case sends over a hundred sign-ins, each with its password hash, while the rest of the suite runs.
const timeout = 30_000;

describe('the per-address cap of two service apps on one database', () => {
  let service: TwoServiceApps;
  let now: number;

  beforeEach(async () => {
    now = wednesdayNoon.getTime();
    service = await startTwoServiceApps(await openDatabasePair(wednesdayNoon), { clock: () => new Date(now), authRequestsPerMinute: perMinute });
  });
  afterEach(() => service.close());

  /** A login of an unregistered number through app `index`; the reply's message. */
  async function login(index: number): Promise<string> {
    // Each call takes another phone number, so a refusal comes from the address's count and not
    // from repeated tries on one number. A capped sign-in is also HTTP 200, so the cases tell them
    // apart by message.
    const reply = await postOver(service.addresses[index], 'login', { phone: nextPhone(), password: 'guess123' });
    expect(reply.statusCode).toBe(200);
    return reply.body.message;
  }

  it.each([0, 1])('refuses the 121st sign-in of a minute from one address when app %i gets it', async (last) => {
    // Alternating gives each app 60 sign-ins, half the cap, so a refusal of the next one shows
    // that both count into the same rows.
    for (let n = 0; n < perMinute; n += 1) expect(await login(n % 2)).toBe('Invalid mobile number or password');
    expect(await login(last)).toBe(tooManyRequests);
    expect(await login(1 - last)).toBe(tooManyRequests);
  }, timeout);

  it('counts sign-ins sent at once to both apps exactly', async () => {
    // 140 are sent at once and 120 fit, so exactly 20 must be refused; a lost update would let
    // more through.
    const messages = await Promise.all(Array.from({ length: perMinute + 20 }, (_, n) => login(n % 2)));
    expect(messages.filter((message) => message === tooManyRequests)).toHaveLength(20);
  }, timeout);

  it('starts a fresh count in the next minute and drops the minutes that ended', async () => {
    for (let n = 0; n < perMinute + 1; n += 1) await login(n % 2);
    // The first request an app counts in a later window deletes the route's older ones: app 0
    // drops the first minute here, and app 1 drops the second after the next step. Only the last
    // window's start is left.
    now += 60_000;
    expect(await login(0)).toBe('Invalid mobile number or password');
    now += 60_000;
    expect(await login(1)).toBe('Invalid mobile number or password');
    const windows = await service.pair.first.all<{ window_start: number }>(
      "SELECT DISTINCT window_start FROM request_counts WHERE route LIKE '%/login'",
    );
    expect(windows.map((row) => Number(row.window_start))).toEqual([now - (now % 60_000)]);
  }, timeout);
});
