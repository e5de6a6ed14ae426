/*
 * Drives the console's access routes from set-up link to sign-out, and checks the audit rows and
 * reply headers that go with them. A test adds an operator, finishes the set-up to get the
 * authenticator secret, and computes codes from that secret at the time of the app's movable
 * clock. Because an accepted code uses up its 30-second step, tests advance the clock between
 * uses; otherwise a refusal could come from a reused code instead of the cause under test. The app
 * and clock are replaced before a test runs, so neither operators nor time carry over.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loginThrottle } from '../../account/loginAttempts.ts';
import {
  addedOperator,
  buildConsoleApp,
  consoleApi,
  consolePassword,
  cookieOf,
  secretOf,
  setUpOperator,
  signInConsole,
  type MovableClock,
} from '../../testing/consoleHarness.ts';
import { listAudit } from '../auditTrail.ts';
import { disableOperator } from '../operators.ts';
import { commandLine } from '../auditTrail.ts';
import { totpCode } from '../operatorTotp.ts';
import { operatorSignInMessages } from '../operatorSignIn.ts';
import { setupMessages } from '../operatorSetup.ts';
import { consoleContentPolicy } from '../operatorConsole.ts';

let app: FastifyInstance;
let clock: MovableClock;

beforeEach(async () => {
  ({ app, clock } = await buildConsoleApp());
});
afterEach(async () => {
  await app.close();
});

type Reply = { status: boolean; message: string };
/**
 * The address is left out when not given, so the default one applies; the throttle test passes its
 * own because failures are counted per name and address.
 */
const signIn = (name: string, password: string, code: string, remoteAddress?: string) =>
  consoleApi(app, '/sign-in', { body: { name, password, code }, ...(remoteAddress ? { remoteAddress } : {}) });

describe('the set-up link', () => {
  it('shows the name, the role and a QR code of the authenticator secret, the same one each time it is opened', async () => {
    const token = await addedOperator(app, 'asha', 'cashier');
    const first = (await consoleApi(app, '/setup/start', { body: { token } })).json<{ name: string; role: string; otpauthUri: string; qrCodeSvg: string }>();
    const again = (await consoleApi(app, '/setup/start', { body: { token } })).json<{ otpauthUri: string }>();
    expect(first).toMatchObject({ status: true, name: 'asha', role: 'cashier' });
    // The secret is 20 random bytes, 160 bits, and base 32 carries 5 bits a character, which gives
    // the 32 characters matched here.
    expect(first.otpauthUri).toMatch(/^otpauth:\/\/totp\/.*asha\?.*secret=[A-Z2-7]{32}/);
    expect(first.qrCodeSvg).toMatch(/^<svg[\s\S]*<\/svg>\s*$/);
    // startSetup makes a secret only while none is stored for the link; a new one on reopening
    // would break an authenticator that had already scanned the first code.
    expect(again.otpauthUri).toBe(first.otpauthUri);
  });

  // One part is wrong per row: "short pass" has 10 characters, under the minimum of 12, and comes
  // with a correct code, while the wrong code comes with an acceptable password.
  it.each([
    ['a short password', 'short pass', 'now', setupMessages.passwordShort],
    ['a wrong code', consolePassword, 'wrong', setupMessages.wrongCode],
  ])('refuses %s and leaves the link good', async (_case, password, code, message) => {
    const token = await addedOperator(app, 'asha', 'cashier');
    const secret = secretOf((await consoleApi(app, '/setup/start', { body: { token } })).json<{ otpauthUri: string }>().otpauthUri);
    // Adding 1 modulo 1,000,000 keeps the wrong code in range, so 999999 becomes 000000. Number
    // drops leading zeros and padStart restores them, as 000041 gives 42 and then 000042; the code
    // is thus refused for its value, not for its format.
    const typed = code === 'now' ? totpCode(secret, clock().getTime()) : String((Number(totpCode(secret, clock().getTime())) + 1) % 1_000_000).padStart(6, '0');
    expect((await consoleApi(app, '/setup/finish', { body: { token, password, code: typed } })).json()).toMatchObject({ status: false, message });
    expect((await consoleApi(app, '/setup/start', { body: { token } })).json()).toMatchObject({ status: true });
  });

  it('is spent once the operator is set up, and refused after a day', async () => {
    const token = await addedOperator(app, 'asha', 'cashier');
    await setUpOperator(app, token);
    // Finishing set-up clears the stored token hash, so the lookup by token finds no operator.
    expect((await consoleApi(app, '/setup/start', { body: { token } })).json()).toEqual(expect.objectContaining({ status: false, message: setupMessages.linkInvalid }));
    const late = await addedOperator(app, 'ravi', 'results');
    // Exactly one day is enough: a link counts as expired once its expiry time is less than or
    // equal to now.
    clock.advance(24 * 60 * 60 * 1000);
    expect((await consoleApi(app, '/setup/start', { body: { token: late } })).json()).toMatchObject({ status: false, message: setupMessages.linkInvalid });
  });
});

describe('sign-in', () => {
  let secret: string;
  beforeEach(async () => {
    secret = await setUpOperator(app, await addedOperator(app, 'asha', 'cashier'));
    // Set-up stored the step of its confirming code as the last one accepted, and sign-in needs a
    // later step, so the clock moves on by one.
    clock.advance(30_000);
  });

  it('starts a session in an httpOnly, SameSite=Strict cookie of the console\'s path, with a CSRF token', async () => {
    const reply = await signIn('asha', consolePassword, totpCode(secret, clock().getTime()));
    // A token is 32 random bytes, and 256 bits at 6 bits a character take 43 base64url characters
    // without padding.
    expect(reply.json()).toMatchObject({ status: true, name: 'asha', role: 'cashier', csrfToken: expect.stringMatching(/^[\w-]{43}$/) });
    const cookie = String([reply.headers['set-cookie']].flat()[0]);
    // Max-Age is the longest session in seconds, 12 * 60 * 60 = 43200. The closing anchor also
    // shows that no Secure attribute is added over plain http.
    expect(cookie).toMatch(/^operator_session=[\w-]{43}; Path=\/operator\/; HttpOnly; SameSite=Strict; Max-Age=43200$/);
    const session = await consoleApi(app, '/session', { session: { name: 'asha', role: 'cashier', cookie: cookieOf(reply), csrfToken: '', secret } });
    // The token comes back from the session row, so it must equal the one handed out at sign-in.
    expect(session.json()).toMatchObject({ status: true, name: 'asha', csrfToken: reply.json<{ csrfToken: string }>().csrfToken });
  });

  it('marks the cookie Secure behind a proxy that was reached by https', async () => {
    // afterEach closes whatever app holds at the end, so the first app has to be closed here
    // before the variable is reassigned. The operator is then enrolled again, since the earlier
    // secret belongs to the closed app.
    await app.close();
    // Fastify believes the forwarded headers only when the sender is a trusted proxy, and the
    // injected request comes from this address.
    ({ app, clock } = await buildConsoleApp({ trustProxy: '127.0.0.1' }));
    secret = await setUpOperator(app, await addedOperator(app, 'asha', 'cashier'));
    clock.advance(30_000);
    const reply = await consoleApi(app, '/sign-in', {
      body: { name: 'asha', password: consolePassword, code: totpCode(secret, clock().getTime()) },
      headers: { 'x-forwarded-proto': 'https', 'x-forwarded-for': '203.0.113.9' },
    });
    expect(String([reply.headers['set-cookie']].flat()[0])).toMatch(/; Secure$/);
  });

  it.each([
    ['a wrong password', 'not the password', 'now'],
    ['a wrong code', consolePassword, 'next step'],
    ['an unknown name', consolePassword, 'now', 'nobody'],
  ])('refuses %s with one text and no cookie', async (_case, password, when, name = 'asha') => {
    // 90 seconds is three steps ahead, outside the one step of drift allowed either way, so the
    // code is wrong rather than merely early.
    const code = totpCode(secret, clock().getTime() + (when === 'now' ? 0 : 90_000));
    const reply = await signIn(name, password, code);
    expect(reply.json()).toMatchObject({ status: false, message: operatorSignInMessages.invalid });
    expect(reply.headers['set-cookie']).toBeUndefined();
  });

  it('refuses a code used once already, within its step and the next', async () => {
    const code = totpCode(secret, clock().getTime());
    expect((await signIn('asha', consolePassword, code)).json()).toMatchObject({ status: true });
    expect((await signIn('asha', consolePassword, code)).json()).toMatchObject({ status: false, message: operatorSignInMessages.invalid });
    // One step later the code still falls within the drift window, but it resolves to the step
    // already taken, which is not greater than totp_last_step.
    clock.advance(30_000);
    expect((await signIn('asha', consolePassword, code)).json()).toMatchObject({ status: false, message: operatorSignInMessages.invalid });
  });

  it('refuses the code the set-up was confirmed with', async () => {
    // Going back one step returns to the moment of set-up, whose step is already recorded as used.
    clock.advance(-30_000);
    expect((await signIn('asha', consolePassword, totpCode(secret, clock().getTime()))).json()).toMatchObject({ status: false, message: operatorSignInMessages.invalid });
  });

  it('takes the code of only one of two sign-ins sent at once', async () => {
    const code = totpCode(secret, clock().getTime());
    // Both requests may read the same last step and find the code good; the conditional update
    // then changes the row for one of them and the other is refused.
    const both = await Promise.all([signIn('asha', consolePassword, code), signIn('asha', consolePassword, code)]);
    // Sorting puts false before true, so the test does not depend on which request wins.
    expect(both.map((reply) => reply.json<Reply>().status).sort()).toEqual([false, true]);
  });

  it('throttles failures per name and address as the players\' sign-in does, apart from other addresses', async () => {
    for (let i = 0; i < loginThrottle.freeFailures; i += 1) await signIn('asha', 'wrong', '000000', '198.51.100.7');
    // A function, so that the code is computed anew after the clock moves.
    const right = () => totpCode(secret, clock().getTime());
    // The throttle is consulted before the password and code, so correct ones are refused too, and
    // this attempt does not use up the code's step.
    expect((await signIn('asha', consolePassword, right(), '198.51.100.7')).json()).toMatchObject({ status: false, message: operatorSignInMessages.limited });
    expect((await signIn('asha', consolePassword, right(), '198.51.100.8')).json()).toMatchObject({ status: true });
    // The extra 30 seconds reach a new step: the last accepted step belongs to the operator, not
    // the address, and the sign-in from the other address has just taken the current one.
    clock.advance(loginThrottle.firstDelayMs + 30_000);
    expect((await signIn('asha', consolePassword, right(), '198.51.100.7')).json()).toMatchObject({ status: true });
  });

  it('refuses a disabled operator, whose sessions have ended', async () => {
    const session = await signInConsole(app, 'asha', secret, 'cashier', clock);
    await disableOperator(app.db, app.clock, commandLine, 'asha');
    expect((await consoleApi(app, '/session', { session })).statusCode).toBe(401);
    // A reused code gets the same refusal text, so a fresh step is needed for this to show that
    // the disabling is the cause.
    clock.advance(30_000);
    expect((await signIn('asha', consolePassword, totpCode(secret, clock().getTime()))).json()).toMatchObject({ status: false, message: operatorSignInMessages.invalid });
  });

  it('ends the session on sign-out', async () => {
    const session = await signInConsole(app, 'asha', secret, 'cashier', clock);
    expect((await consoleApi(app, '/sign-out', { body: {}, session })).json()).toMatchObject({ status: true });
    // The old cookie is sent again, so the 401 shows that the session itself has ended, not just
    // that the browser was told to drop its cookie.
    expect((await consoleApi(app, '/session', { session })).statusCode).toBe(401);
  });
});

describe('the audit trail of the operators', () => {
  it('records the command line\'s add and disable and the operator\'s own set-up, who, where and what', async () => {
    await setUpOperator(app, await addedOperator(app, 'asha', 'cashier'));
    await disableOperator(app.db, app.clock, commandLine, 'asha');
    // The list comes newest first; reversing it puts the rows in the order the actions happened.
    const rows = (await listAudit(app.db)).reverse();
    // The before and after values are compared as JSON text, so the order of their keys matters,
    // and a first add has an empty before.
    expect(rows.map(({ actor, address, action, subject, before, after }) => ({ actor, address, action, subject, before, after }))).toEqual([
      { actor: 'command line', address: 'local', action: 'operator-add', subject: 'asha', before: '', after: '{"role":"cashier","setUp":false}' },
      { actor: 'asha', address: '127.0.0.1', action: 'operator-setup', subject: 'asha', before: '', after: '{"role":"cashier","setUp":true}' },
      { actor: 'command line', address: 'local', action: 'operator-disable', subject: 'asha', before: '{"disabled":false}', after: '{"disabled":true}' },
    ]);
    expect(rows[0].at).toBe('2026-12-16 13:00:00');
  });

  it('keeps its rows: the database refuses to change or remove one', async () => {
    // Puts a row in the table for the two statements to act on. They run as plain SQL, bypassing
    // the audit code, so the refusal has to come from the database.
    await addedOperator(app, 'asha', 'cashier');
    await expect(app.db.run("UPDATE operator_audit SET actor = 'someone else'")).rejects.toThrow(/never changed/);
    await expect(app.db.run('DELETE FROM operator_audit')).rejects.toThrow(/never removed/);
  });
});

describe('the console\'s headers', () => {
  // Neither request carries a session, so the headers must be present on replies to visitors who
  // have not signed in.
  it.each(['/operator/', '/operator/api/session'])('%s sends a strict content policy and cannot be framed', async (url) => {
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.headers['content-security-policy']).toBe(consoleContentPolicy);
    // The reply was compared with the exported constant, which would also match after the policy
    // was loosened; these two checks look at the content itself, and "unsafe" covers both
    // unsafe-inline and unsafe-eval.
    expect(consoleContentPolicy).toContain("frame-ancestors 'none'");
    expect(consoleContentPolicy).not.toContain('unsafe');
    expect(reply.headers['x-frame-options']).toBe('DENY');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });
});
