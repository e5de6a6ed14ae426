/*
 * Exercises adding, listing and disabling operators over HTTP, against a console app built anew
 * before each test and closed after it. The admin session made in the setup sends the requests
 * under test, and the movable clock goes to the harness helpers that create operators and sign
 * them in. Effects are checked from outside: a new operator signs in with the secret from their
 * set-up link, a disabled one gets 401, and the audit trail names the admin.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildConsoleApp, consoleApi, consoleOperator, setUpOperator, signInConsole, type ConsoleSession, type MovableClock } from '../../testing/consoleHarness.ts';
import { listAudit } from '../auditTrail.ts';

let app: FastifyInstance;
let clock: MovableClock;
let admin: ConsoleSession;

beforeEach(async () => {
  ({ app, clock } = await buildConsoleApp());
  admin = await consoleOperator(app, clock, 'meera', 'admin');
});
afterEach(async () => {
  await app.close();
});

describe('the operators, for an admin', () => {
  it('adds one with a set-up link that sets them up, and records who added them from where', async () => {
    const added = (await consoleApi(app, '/operators/add', { session: admin, body: { name: 'ravi', role: 'results' }, remoteAddress: '203.0.113.5' })).json<{
      status: boolean;
      setupPath: string;
    }>();
    // The token has no "=" in it, so splitting the path on "=" below yields exactly the token.
    expect(added).toMatchObject({ status: true, setupPath: expect.stringMatching(/^\/operator\/#setup=[\w-]{43}$/) });
    const secret = await setUpOperator(app, added.setupPath.split('=')[1]);
    expect((await signInConsole(app, 'ravi', secret, 'results', clock)).name).toBe('ravi');
    // The row keeps the state at the moment of adding, so setUp is false here although ravi has
    // signed in by now; the list below shows the present state, "set up".
    expect((await listAudit(app.db, { action: 'operator-add', actor: 'meera' }))[0]).toMatchObject({ address: '203.0.113.5', subject: 'ravi', after: '{"role":"results","setUp":false}' });
    expect((await consoleApi(app, '/operators', { session: admin })).json()).toMatchObject({ operators: expect.arrayContaining([expect.objectContaining({ name: 'ravi', role: 'results', state: 'set up' })]) });
  });

  it('disables one, whose sessions end, but not themselves', async () => {
    const cashier = await consoleOperator(app, clock, 'asha', 'cashier');
    // consoleOperator signed asha in once, hence the one session ended.
    expect((await consoleApi(app, '/operators/disable', { session: admin, body: { name: 'asha' } })).json()).toMatchObject({ status: true, message: 'Operator asha disabled; 1 session(s) ended' });
    expect((await consoleApi(app, '/session', { session: cashier })).statusCode).toBe(401);
    expect((await consoleApi(app, '/operators/disable', { session: admin, body: { name: 'meera' } })).json()).toMatchObject({ status: false, message: 'You cannot disable yourself' });
    // The refused attempt on meera leaves no row: the single one is for asha.
    expect((await listAudit(app.db, { action: 'operator-disable' })).map((row) => row.actor)).toEqual(['meera']);
  });
});
