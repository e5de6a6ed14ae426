/*
 * Runs the push sender over real HTTP against a local server that plays both the token endpoint
 * and the send endpoint, and the key file reader against files in a temporary folder. A provider
 * test puts the reply for each path in `answers`, sends through the provider, then checks the
 * result or what the server recorded in `seen`. Both variables are shared and emptied after each
 * test, so the tests must run one after another. Where token age or claim times matter, the test
 * passes its own clock.
 */
import { generateKeyPairSync, verify } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fcmProvider, readServiceAccount, type ServiceAccount } from './fcmProvider.ts';

/**
 * The account signs with the private half and the test verifies with the public half, so no key or
 * expected signature has to be stored.
 */
const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
type Seen = { path: string; headers: IncomingMessage['headers']; body: string };
let seen: Seen[] = [];
/**
 * Keyed by the request's path alone, whatever its method; a path with no entry is answered with
 * 404 and an empty object.
 */
let answers: Record<string, { status: number; json: unknown }> = {};
let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      seen.push({ path: request.url ?? '', headers: request.headers, body });
      const answer = answers[request.url ?? ''] ?? { status: 404, json: {} };
      response.writeHead(answer.status, { 'content-type': 'application/json' }).end(JSON.stringify(answer.json));
    });
  });
  // Port 0 lets the system pick a free port, so `base` can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
afterEach(() => {
  seen = [];
  answers = {};
});

/**
 * A function, because `base` is still empty while the tests are being collected. The table of
 * refused files calls it that early and gets "/token" as `token_uri`, which is harmless there: the
 * reader stops at the empty `private_key` first.
 */
const account = (): ServiceAccount => ({
  project_id: 'tarvik-games',
  client_email: 'sender@tarvik-games.example',
  private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  token_uri: `${base}/token`,
});

const sendPath = '/v1/projects/tarvik-games/messages:send';

describe('fcmProvider', () => {
  it('trades a signed assertion for an access token, then sends the notification to the topic', async () => {
    answers = {
      '/token': { status: 200, json: { access_token: 'access-1', expires_in: 3599 } },
      [sendPath]: { status: 200, json: { name: 'projects/tarvik-games/messages/77' } },
    };
    // The clock is in milliseconds and the claims are in seconds: 1_766_000_000_000 gives an `iat`
    // of 1_766_000_000, and 3600 more gives the `exp`.
    const provider = fcmProvider(account(), { sendBaseUrl: base, now: () => 1_766_000_000_000 });
    await expect(provider.send({ id: 7, kind: 'result', topic: 'all', title: 'Results out', body: 'Kalyan' })).resolves.toBe('projects/tarvik-games/messages/77');

    const form = new URLSearchParams(seen[0].body);
    expect(form.get('grant_type')).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
    const [header, claims, signature] = form.get('assertion')!.split('.');
    // The signature covers the encoded header and claims joined by a dot, so it is checked over
    // that text, not over the decoded JSON.
    expect(verify('RSA-SHA256', Buffer.from(`${header}.${claims}`), publicKey, Buffer.from(signature, 'base64url'))).toBe(true);
    expect(JSON.parse(Buffer.from(claims, 'base64url').toString())).toEqual({
      iss: 'sender@tarvik-games.example',
      scope: 'https://www.googleapis.com/auth/firebase.messaging',
      aud: `${base}/token`,
      iat: 1_766_000_000,
      exp: 1_766_003_600,
    });

    expect(seen[1].path).toBe(sendPath);
    expect(seen[1].headers.authorization).toBe('Bearer access-1');
    expect(JSON.parse(seen[1].body)).toEqual({
      message: {
        topic: 'all',
        notification: { title: 'Results out', body: 'Kalyan' },
        android: { notification: { channel_id: 'basic_channel' } },
        data: { id: '7', kind: 'result' },
      },
    });
  });

  it('sends the messages of the next hour with the same access token, and a silent message as data alone', async () => {
    answers = {
      '/token': { status: 200, json: { access_token: 'access-1', expires_in: 3599 } },
      [sendPath]: { status: 200, json: { name: 'projects/tarvik-games/messages/78' } },
    };
    let now = 1_766_000_000_000;
    const provider = fcmProvider(account(), { sendBaseUrl: base, now: () => now });
    await provider.send({ id: 1, kind: 'win', topic: 'user-a', title: 'You won 190 points on River Lantern', body: '' });
    // The provider keeps a token for 59 minutes by this clock, so at 58 minutes the second send
    // reuses it.
    now += 58 * 60_000;
    await provider.send({ id: 2, kind: 'balance', topic: 'user-b', title: '', body: '' });
    expect(seen.map((request) => request.path)).toEqual(['/token', sendPath, sendPath]);
    expect(JSON.parse(seen[2].body)).toEqual({ message: { topic: 'user-b', data: { id: '2', kind: 'balance' } } });

    // Now 60 minutes after the first send, past the 59, so a second token request comes before the
    // third message.
    now += 2 * 60_000;
    await provider.send({ id: 3, kind: '', topic: 'all', title: 'T', body: 'B' });
    expect(seen.map((request) => request.path)).toEqual(['/token', sendPath, sendPath, '/token', sendPath]);
  });

  // The two refusals carry their reason differently, as a plain string in `error` or as
  // `error.message`, and both must end up in the thrown text. The second row lets the token
  // request succeed, or the message would never be sent.
  it.each([
    ['the token request', { '/token': { status: 400, json: { error: 'invalid_grant' } } }, 'The push provider refused the access token request (HTTP 400): invalid_grant'],
    [
      'the message',
      { '/token': { status: 200, json: { access_token: 'a' } }, [sendPath]: { status: 403, json: { error: { message: 'Permission denied' } } } },
      'The push provider refused the message (HTTP 403): Permission denied',
    ],
  ])('rejects with the reason when the provider refuses %s', async (_what, replies, reason) => {
    answers = replies;
    await expect(fcmProvider(account(), { sendBaseUrl: base }).send({ id: 1, kind: '', topic: 'all', title: 'T', body: 'B' })).rejects.toThrow(reason);
  });
});

describe('readServiceAccount', () => {
  const folder = mkdtempSync(join(tmpdir(), 'tarvik-push-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  const file = (name: string, text: string) => {
    writeFileSync(join(folder, name), text);
    return join(folder, name);
  };

  it('reads the fields sending needs', () => {
    const path = file('key.json', JSON.stringify({ type: 'service_account', ...account() }));
    // A partial match, because the reader returns the whole parsed object, with the extra `type`
    // still in it.
    expect(readServiceAccount(path)).toMatchObject(account());
  });

  it.each([
    ['not JSON', 'private_key: secret-value', 'it is not JSON'],
    ['without a private key', JSON.stringify({ ...account(), private_key: '' }), 'has no "private_key"'],
  ])('refuses a file %s, without quoting it', (_case, text, reason) => {
    const path = file('bad.json', text);
    expect(() => readServiceAccount(path)).toThrow(reason);
    // A JSON syntax error can quote the text it failed on, so the reader must put its own words in
    // place of that message.
    expect(() => readServiceAccount(path)).not.toThrow(/secret-value|BEGIN/);
  });

  it('names a missing file', () => {
    expect(() => readServiceAccount(join(folder, 'none.json'))).toThrow('cannot be read: ENOENT');
  });
});
