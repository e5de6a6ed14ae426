/*
 * Tests the sealing of authenticator secrets on its own and then through the console app. The
 * first group calls the box directly with two random keys. The second starts real apps on one
 * database file per test, so that a later start meets the rows an earlier one left, under the same
 * key or another. Most steps read the operator's row straight from the database to see what is at
 * rest, then sign in with a code to see that the secret still works.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addedOperator, buildConsoleApp, consoleApi, consolePassword, secretOf, setUpOperator, type MovableClock } from '../testing/consoleHarness.ts';
import { totpCode, newTotpSecret } from './operatorTotp.ts';
import { keyMismatchMessage } from './routes/accessRoutes.ts';
import { TotpKeyMismatch, TotpSecretBox } from './TotpSecretBox.ts';

const keyA = randomBytes(32);
const keyB = randomBytes(32);

describe('TotpSecretBox', () => {
  it('seals a secret into a text that is not it and that opens only under its key and for its operator', () => {
    const box = new TotpSecretBox(keyA);
    const secret = newTotpSecret();
    const sealed = box.seal(7, secret);
    expect(sealed).toMatch(/^sealed1:[\w-]+$/);
    expect(sealed).not.toContain(secret);
    // A fresh nonce goes into every seal, so the same secret for the same operator gives a
    // different text.
    expect(box.seal(7, secret)).not.toBe(sealed);
    expect(box.open(7, sealed)).toBe(secret);
    expect(() => new TotpSecretBox(keyB).open(7, sealed)).toThrow(TotpKeyMismatch);
    // The key is right here; it is the operator id, authenticated along with the secret, that no
    // longer matches.
    expect(() => box.open(8, sealed)).toThrow(TotpKeyMismatch);
    expect(JSON.stringify({ box })).not.toContain(keyA.toString('base64'));
  });
});

describe('the authenticator secrets at rest', () => {
  let folder: string;
  let apps: FastifyInstance[];
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'totp-key-'));
    apps = [];
  });
  afterEach(async () => {
    // The apps are closed before the folder goes, since their database file lies in it.
    for (const app of apps) await app.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // Starts an app on the test's database file and notes it for closing. A restart can be given the
  // first app's clock, so that time runs on from where it stood.
  const start = async (key: Buffer, clock?: MovableClock) => {
    const built = await buildConsoleApp({ databasePath: join(folder, 'service.db'), totpSecrets: new TotpSecretBox(key), ...(clock ? { clock } : {}) });
    apps.push(built.app);
    return built;
  };
  const stored = (app: FastifyInstance) => app.db.get<{ id: number; totp_secret: string | null; setup_totp_secret: string | null }>("SELECT id, totp_secret, setup_totp_secret FROM operators WHERE name = 'asha'");
  const signIn = (app: FastifyInstance, secret: string, atMs: number) =>
    consoleApi(app, '/sign-in', { body: { name: 'asha', password: consolePassword, code: totpCode(secret, atMs) } }).then((reply) => reply.json<{ status: boolean; message: string }>());

  it('are stored sealed from the set-up page on, and the operator signs in with the codes of the secret they enrolled', async () => {
    const { app, clock } = await start(keyA);
    const token = await addedOperator(app, 'asha', 'cashier');
    const offered = secretOf((await consoleApi(app, '/setup/start', { body: { token } })).json<{ otpauthUri: string }>().otpauthUri);
    expect((await stored(app))?.setup_totp_secret).toMatch(/^sealed1:/);
    // The set-up is gone through with the token already used above, and it must end with the
    // secret first offered, not a new one.
    expect(await setUpOperator(app, token)).toBe(offered);
    const row = await stored(app);
    expect(row?.totp_secret).toMatch(/^sealed1:/);
    expect(row?.totp_secret).not.toContain(offered);
    // Thirty seconds is the usual length of a TOTP step, so the sign-in code belongs to a later
    // step than the set-up.
    clock.advance(30_000);
    expect(await signIn(app, offered, clock().getTime())).toMatchObject({ status: true });
  });

  it('stored in plain text before are sealed at start, and sign-in goes on working', async () => {
    const first = await start(keyA);
    await setUpOperator(first.app, await addedOperator(first.app, 'asha', 'cashier'));
    const plain = newTotpSecret();
    const { id } = (await stored(first.app))!;
    // Puts an unsealed secret over the sealed one, which gives the next start a row to convert.
    await first.app.db.run('UPDATE operators SET totp_secret = ? WHERE id = ?', [plain, id]);
    await first.app.close();
    // The first app is closed already, so it is taken off the list that afterEach closes.
    apps = [];
    const { app, clock } = await start(keyA, first.clock);
    const row = await stored(app);
    expect(row?.totp_secret).toMatch(/^sealed1:/);
    // Opening with this id shows that the start sealed the same secret and bound it to this row.
    expect(new TotpSecretBox(keyA).open(id, row!.totp_secret!)).toBe(plain);
    clock.advance(30_000);
    expect(await signIn(app, plain, clock().getTime())).toMatchObject({ status: true });
  });

  it('stop the start under another key, and a secret the key does not open refuses every code with a plain message', async () => {
    const first = await start(keyA);
    const secret = await setUpOperator(first.app, await addedOperator(first.app, 'asha', 'cashier'));
    await first.app.close();
    apps = [];
    // A refused start throws before its app is noted, so nothing is left to close. The start under
    // the first key further down shows that the refusals left the stored secret usable.
    await expect(start(keyB)).rejects.toThrow(TotpKeyMismatch);
    await expect(start(keyB)).rejects.toThrow(/OPERATOR_TOTP_KEY does not open the authenticator secrets/);

    const { app, clock } = await start(keyA, first.clock);
    const { id } = (await stored(app))!;
    // a secret sealed under another key since the start: no code is taken, right or wrong
    await app.db.run('UPDATE operators SET totp_secret = ? WHERE id = ?', [new TotpSecretBox(keyB).seal(id, secret), id]);
    clock.advance(30_000);
    // The code is the right one for the secret, so the refusal can come only from the sealed text
    // not opening.
    const reply = await consoleApi(app, '/sign-in', { body: { name: 'asha', password: consolePassword, code: totpCode(secret, clock().getTime()) } });
    expect(reply.json()).toMatchObject({ status: false, message: keyMismatchMessage });
    // No cookie means that no session was begun.
    expect(reply.headers['set-cookie']).toBeUndefined();
  });
});
