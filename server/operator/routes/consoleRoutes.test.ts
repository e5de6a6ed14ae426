/*
 * Puts every registered console route through the checks of requireOperator: session, role and
 * CSRF token, and then the idle limit of a session. The routes come from the app's own table, so a
 * new one is covered without an edit here. One app, one clock and one session per role are shared
 * by all tests. The clock only moves forward, so the tests that need the shared sessions must stay
 * before those that advance it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildConsoleApp, consoleApi, consoleOperator, type ConsoleSession, type MovableClock } from '../../testing/consoleHarness.ts';
import { operatorRoles, type OperatorRole } from '../operators.ts';
import { sessionLimits } from '../operatorSessions.ts';
import { consoleRefusals } from './consoleRequest.ts';

let app: FastifyInstance;
let clock: MovableClock;
const sessions = {} as Record<OperatorRole, ConsoleSession>;

beforeAll(async () => {
  ({ app, clock } = await buildConsoleApp());
  for (const role of operatorRoles) sessions[role] = await consoleOperator(app, clock, `${role}-one`, role);
});
afterAll(async () => {
  await app.close();
});

/**
 * HEAD entries are left out, so each path is called by its GET or POST alone.
 */
const routes = () => app.consoleRoutes.filter((route) => route.method !== 'HEAD');
// the route's address with its parameters filled in
const pathOf = (url: string) => url.replace('/operator/api', '').replace(':session', 'open').replace(/:[a-z]+/gi, '1');
/**
 * Ids become 1 and the session part becomes open, so /today/:market/:session/declare is called as
 * /today/1/open/declare. The empty body is enough, since requireOperator answers before the body
 * is checked.
 */
const call = (route: { method: string; url: string }, session?: ConsoleSession, csrf = true) =>
  consoleApi(app, pathOf(route.url), { method: route.method as 'GET' | 'POST', ...(route.method === 'GET' ? {} : { body: {} }), ...(session ? { session } : {}), csrf });

describe('every console route behind the sign-in', () => {
  it('is in the table the tests go through', () => {
    // Guards the loops below: with an empty table they would pass without calling anything.
    expect(routes().map((route) => `${route.method} ${route.url}`)).toEqual(expect.arrayContaining(['GET /operator/api/audit', 'GET /operator/api/operators', 'GET /operator/api/today', 'POST /operator/api/today/:market/:session/declare']));
  });

  it('refuses a request without a session, or with a cookie of no session', async () => {
    for (const route of routes()) {
      expect((await call(route)).statusCode, route.url).toBe(401);
      // Keeps the admin's real CSRF token and spoils only the cookie, which shows that the token
      // is worth nothing without a session.
      const forged = { ...sessions.admin, cookie: 'not-a-session' };
      expect((await call(route, forged)).json(), route.url).toMatchObject({ status: false, message: consoleRefusals.signIn });
    }
  });

  it('refuses the roles it does not serve, and lets admin in', async () => {
    for (const route of routes()) {
      for (const role of operatorRoles) {
        const reply = await call(route, sessions[role]);
        const allowed = role === 'admin' || route.roles.includes(role);
        // An allowed role need only get past the 403: with an empty body and made-up ids the route
        // may well refuse for another reason.
        if (allowed) expect(reply.statusCode, `${role} ${route.url}`).not.toBe(403);
        else expect(reply.json(), `${role} ${route.url}`).toMatchObject({ status: false, message: consoleRefusals.role });
      }
    }
  });

  it('refuses a change without the session\'s CSRF token', async () => {
    for (const route of routes().filter((r) => r.method !== 'GET')) {
      // Sent as admin because the role is checked before the token; another role could get its 403
      // for the wrong reason.
      const reply = await call(route, sessions.admin, false);
      expect(reply.statusCode, route.url).toBe(403);
      expect(reply.json()).toMatchObject({ message: consoleRefusals.csrf });
      // A real token, but of another session: it has to belong to the session in the cookie.
      const wrong = await call(route, { ...sessions.admin, csrfToken: sessions.cashier.csrfToken });
      expect(wrong.statusCode, route.url).toBe(403);
    }
  });

  it('refuses a session idle for 30 minutes, and any session after 12 hours', async () => {
    // The first route in the table stands for all; it has to answer 200 to an admin's bare call.
    const [route] = routes();
    // After 29 idle minutes the call still works, and it counts as use, so the idle time starts
    // again. A further full 30 minutes then ends the session.
    clock.advance(sessionLimits.idleMs - 60_000);
    expect((await call(route, sessions.admin)).statusCode).toBe(200);
    clock.advance(sessionLimits.idleMs);
    expect((await call(route, sessions.admin)).statusCode).toBe(401);
    // a session kept busy still ends 12 hours after it started
    for (let elapsed = 0; elapsed < sessionLimits.longestMs; elapsed += 20 * 60 * 1000) {
      clock.advance(20 * 60 * 1000);
      if ((await call(route, sessions.results)).statusCode === 401) break;
    }
    expect((await call(route, sessions.results)).statusCode).toBe(401);
  });

  it('lets a session end after 30 minutes when only a screen\'s own refreshes came meanwhile', async () => {
    // A session of its own, since the shared ones have run out by now.
    const session = await consoleOperator(app, clock, 'idle-one', 'cashier');
    const refresh = () => consoleApi(app, '/deposits', { session, headers: { 'x-console-background': '1' } });
    // Refreshes at 5, 10, 15, 20 and 25 minutes all succeed, but none renews the session, as the
    // header marks them as background reads.
    for (let minutes = 5; minutes < 30; minutes += 5) {
      clock.advance(5 * 60 * 1000);
      expect((await refresh()).statusCode, `after ${minutes} minutes`).toBe(200);
    }
    clock.advance(5 * 60 * 1000);
    // At 30 minutes the session is over. Had the refresh at 25 minutes counted as use, this one
    // would still get 200.
    expect((await refresh()).statusCode).toBe(401);
  });
});
