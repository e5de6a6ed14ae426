/*
 * Tests Web Push from the operator's command to the bytes a browser would receive. A local HTTP
 * server plays the push service and records each request, while the app, its database and
 * `WebPushSender` run for real. Tests subscribe made-up browsers through the API, run commands
 * with `ops`, then decrypt and verify what arrived with Node's own crypto instead of the library
 * that encrypted it. Each test gets a new server, app and VAPID key pair, so the shared variables
 * carry nothing from one test to the next.
 */
import type { FastifyInstance } from 'fastify';
import { createDecipheriv, createECDH, createPublicKey, hkdfSync, randomBytes, verify, type ECDH } from 'node:crypto';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { generateVAPIDKeys } from 'web-push';
import { runOps } from '../ops/runOps.ts';
import { buildTestApp, postForm, registerUser, type RegisteredUser } from '../testing/testApp.ts';
import { WebPushSender, type VapidKeys } from './WebPushSender.ts';

/** A browser's side of a push subscription: its key pair and auth secret, as a service worker's subscription holds them. */
function browserKeys() {
  // `prime256v1` is OpenSSL's name for P-256, the curve Web Push requires. The `ecdh` object stays
  // in the result because `decrypt` needs the private half, while a subscription sends only
  // `p256dh` and `auth`.
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  return { ecdh, p256dh: ecdh.getPublicKey().toString('base64url'), auth: randomBytes(16) };
}
type BrowserKeys = ReturnType<typeof browserKeys>;

/** Decrypts a Web Push body (RFC 8291, aes128gcm of RFC 8188, one record) with the browser's keys. */
function decrypt(body: Buffer, keys: { ecdh: ECDH; auth: Buffer }): string {
  // The body opens with a 16-byte salt, a 4-byte record size that is skipped here, one length byte
  // and the sender's public key. That key is an uncompressed point of 65 bytes, so the encrypted
  // record starts at byte 21 + 65 = 86.
  const salt = body.subarray(0, 16);
  const idLength = body[20];
  const serverKey = body.subarray(21, 21 + idLength);
  const record = body.subarray(21 + idLength);
  const shared = keys.ecdh.computeSecret(serverKey);
  // The browser's key comes before the sender's. Swapping them derives another key, and
  // `decipher.final()` then throws.
  const keyInfo = Buffer.concat([Buffer.from('WebPush: info\0'), keys.ecdh.getPublicKey(), serverKey]);
  // Two derivations follow each other: the auth secret salts the first, which binds the message to
  // this subscription, and the salt from the body gives the second its own key and nonce for each
  // message.
  const ikm = Buffer.from(hkdfSync('sha256', shared, keys.auth, keyInfo, 32));
  const cek = Buffer.from(hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: aes128gcm\0'), 16));
  const nonce = Buffer.from(hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: nonce\0'), 12));
  const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
  // The last 16 bytes are the GCM tag, not ciphertext. It has to be set before `final()`, which
  // throws when the tag does not match, so a wrong key fails the test instead of yielding garbage.
  decipher.setAuthTag(record.subarray(record.length - 16));
  const padded = Buffer.concat([decipher.update(record.subarray(0, record.length - 16)), decipher.final()]);
  // the last record ends in the delimiter 2, then padding zeros
  return padded.subarray(0, padded.lastIndexOf(2)).toString('utf8');
}

/** Checks the VAPID authorization of a push request: signed by the service's key, for the push service's origin. */
function vapidClaims(headers: IncomingHttpHeaders, publicKey: string): Record<string, unknown> {
  const match = /^vapid t=([^,]+), k=(.+)$/.exec(String(headers.authorization));
  // A missing or malformed header leaves `match` null and fails here, which is why the next line
  // may assert that it exists.
  expect(match?.[2]).toBe(publicKey);
  const [header, claims, signature] = match![1].split('.');
  const raw = Buffer.from(publicKey, 'base64url');
  // The raw key is one prefix byte, then x in bytes 1 to 32 and y in bytes 33 to 64; Node takes
  // the two coordinates as a JWK.
  const key = createPublicKey({ key: { kty: 'EC', crv: 'P-256', x: raw.subarray(1, 33).toString('base64url'), y: raw.subarray(33).toString('base64url') }, format: 'jwk' });
  // The signature covers the header and claims still in base64url, not their decoded JSON. A JWT
  // holds it as plain r and s side by side, so the encoding must be named: Node expects DER by
  // default.
  expect(verify('sha256', Buffer.from(`${header}.${claims}`), { key, dsaEncoding: 'ieee-p1363' }, Buffer.from(signature, 'base64url'))).toBe(true);
  return JSON.parse(Buffer.from(claims, 'base64url').toString());
}

type Received = { path: string; headers: IncomingHttpHeaders; body: Buffer };

let app: FastifyInstance;
let pushService: Server;
let pushServiceUrl: string;
/**
 * Filled by the server in order of arrival; a test may empty it midway to look only at what
 * follows.
 */
let received: Received[];
/** what the test's push service answers for a path (201 Created unless set) */
let answers: Record<string, number>;
let vapid: VapidKeys;

beforeEach(async () => {
  received = [];
  answers = {};
  pushService = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Recorded before the answer goes out, so a delivery that has finished is sure to be in
      // `received`.
      received.push({ path: request.url ?? '', headers: request.headers, body: Buffer.concat(chunks) });
      response.writeHead(answers[request.url ?? ''] ?? 201).end();
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // address is therefore read afterwards.
  await new Promise<void>((resolve) => pushService.listen(0, '127.0.0.1', resolve));
  pushServiceUrl = `http://127.0.0.1:${(pushService.address() as AddressInfo).port}`;
  vapid = { ...generateVAPIDKeys(), subject: 'mailto:operator@tarvik.example' };
  // The test's push service is on this machine, which a browser's subscription may not name in production.
  app = await buildTestApp({ push: { vapid, pushServiceAddress: () => true } });
});
afterEach(async () => {
  await app.close();
  await new Promise((resolve) => pushService.close(resolve));
});

/** Subscribes the browser `keys` of `user` to Web Push at the test's push service. */
async function subscribe(user: RegisteredUser, path: string, keys: BrowserKeys) {
  const fields = { userid: user.id, endpoint: `${pushServiceUrl}${path}`, p256dh: keys.p256dh, auth: keys.auth.toString('base64url') };
  return (await postForm(app, 'pushSubscribe', fields)).json();
}

/** Runs an operator command with Web Push, waiting for its deliveries as the command line does. */
async function ops(...argv: string[]) {
  const pending: Promise<void>[] = [];
  const reports: string[] = [];
  const code = await runOps(argv, {
    db: app.db,
    clock: app.clock,
    print: () => {},
    waitFor: (work) => pending.push(work),
    webPush: () => new WebPushSender({ db: app.db, vapid, report: (line) => reports.push(line) }),
  });
  // Deliveries run in the background after the command has stored its messages. Without this wait
  // a test could look at `received` or `reports` too early.
  await Promise.all(pending);
  // Holds for failed deliveries too: the sender reports them instead of rejecting, so they do not
  // change the exit code.
  expect(code).toBe(0);
  return reports;
}

const subscriptions = () => app.db.all<{ endpoint: string }>('SELECT endpoint FROM web_push_subscriptions ORDER BY endpoint');

describe('Web Push to browsers whose page is closed', () => {
  it('sends each notification encrypted for each subscription of its topic, signed with the VAPID key', async () => {
    const [winner, other] = [await registerUser(app), await registerUser(app)];
    const [winnerKeys, otherKeys] = [browserKeys(), browserKeys()];
    expect(await subscribe(winner, '/push/winner', winnerKeys)).toMatchObject({ status: true });
    expect(await subscribe(other, '/push/other', otherKeys)).toMatchObject({ status: true });
    const market = (await app.db.get<{ id: number; name: string }>("SELECT id, name FROM markets WHERE name = 'River Lantern'"))!;
    await ops('credit', winner.phone, '100');
    // Drops whatever the set-up caused, so that only the requests of the result command are
    // compared below.
    received = [];
    const bid = { userid: winner.id, points: '10', market: String(market.id), type: 'open', mtype: 'sd', digit: '6', pana: '' };
    expect((await postForm(app, 'bid', bid)).json()).toMatchObject({ status: true });

    // The result 123 is shown with 6 (1 + 2 + 3), the digit the bid named, so the 10 points staked
    // win 95. The empty list means that no delivery was reported as failed.
    expect(await ops('result', String(market.id), 'open', '123')).toEqual([]);
    // Each body is opened with the keys of the path it came to, so a message encrypted for the
    // other subscription would throw here.
    const plain = received.map((request) => ({
      path: request.path,
      message: JSON.parse(decrypt(request.body, request.path === '/push/winner' ? winnerKeys : otherKeys)),
    }));
    const result = { title: 'River Lantern: 123-6', body: 'Result declared', android: { channelId: 'basic_channel' } };
    // Sends to several subscriptions run at once and may arrive in any order. Sorting by path,
    // then by message id, fixes it; the ids are strings, which the subtraction turns into numbers.
    expect(plain.sort((a, b) => a.path.localeCompare(b.path) || a.message.data.id - b.message.data.id)).toEqual([
      { path: '/push/other', message: { notification: result, data: { id: expect.any(String), kind: 'result' } } },
      { path: '/push/winner', message: { notification: result, data: { id: expect.any(String), kind: 'result' } } },
      {
        path: '/push/winner',
        message: {
          notification: { title: 'You won 95 points on River Lantern', body: 'The points are in your wallet', android: { channelId: 'basic_channel' } },
          data: { id: expect.any(String), kind: 'win' },
        },
      },
    ]);
    for (const request of received) {
      expect(request.headers).toMatchObject({ 'content-encoding': 'aes128gcm', ttl: '86400', urgency: 'high' });
      // The audience must be the origin alone, without the subscription's path.
      expect(vapidClaims(request.headers, vapid.publicKey)).toMatchObject({ aud: pushServiceUrl, sub: 'mailto:operator@tarvik.example' });
    }
  });

  it('sends no silent message: a closed page has nothing to read again', async () => {
    const user = await registerUser(app);
    await subscribe(user, '/push/user', browserKeys());
    await ops('credit', user.phone, '100');
    expect(received).toEqual([]);
  });

  it.each([404, 410])('drops a subscription its push service answers %i for, and keeps one that fails otherwise', async (status) => {
    const [gone, busy] = [await registerUser(app), await registerUser(app)];
    await subscribe(gone, '/push/gone', browserKeys());
    await subscribe(busy, '/push/busy', browserKeys());
    // Both subscriptions share one run, so the test also shows that the failure of one does not
    // stop the other.
    answers = { '/push/gone': status, '/push/busy': 503 };
    const reports = await ops('push', '--title', 'Results out', '--body', 'Kalyan');
    expect(received.map((request) => request.path).sort()).toEqual(['/push/busy', '/push/gone']);
    expect(await subscriptions()).toEqual([{ endpoint: `${pushServiceUrl}/push/busy` }]);
    // Just the 503 is reported; dropping a subscription is silent. The pattern ends the address at
    // host and port, so a report that gave away the subscription's path would fail.
    expect(reports).toEqual([expect.stringMatching(/^Message #\d+: the push service 127\.0\.0\.1:\d+ answered 503$/)]);
  });

  it('keeps one subscription per browser, for the user signed in on it last, until that user leaves it', async () => {
    const [asha, ravi] = [await registerUser(app), await registerUser(app)];
    const keys = browserKeys();
    await subscribe(asha, '/push/browser', keys);
    // The same endpoint and keys under a second user: the existing row changes its owner and no
    // second one is added.
    await subscribe(ravi, '/push/browser', keys);
    const owners = () => app.db.all('SELECT s.endpoint, u.phone FROM web_push_subscriptions s JOIN users u ON u.id = s.user_id');
    expect(await owners()).toEqual([{ endpoint: `${pushServiceUrl}/push/browser`, phone: ravi.phone }]);
    // another user cannot drop it
    await postForm(app, 'pushUnsubscribe', { userid: asha.id, endpoint: `${pushServiceUrl}/push/browser` });
    expect(await owners()).toHaveLength(1);
    expect((await postForm(app, 'pushUnsubscribe', { userid: ravi.id, endpoint: `${pushServiceUrl}/push/browser` })).json()).toMatchObject({ status: true });
    expect(await owners()).toEqual([]);
  });
});

describe('the Web Push subscription of a browser', () => {
  it('is refused for an address that is not a push service, or for keys that are not a subscription\'s', async () => {
    // Built without the `pushServiceAddress` override that `beforeEach` gives, so the app's own
    // address check is what runs here.
    const production = await buildTestApp({ push: { vapid } });
    try {
      const user = await registerUser(production);
      const keys = browserKeys();
      const fields = { userid: user.id, endpoint: 'https://fcm.googleapis.com/fcm/send/abc', p256dh: keys.p256dh, auth: keys.auth.toString('base64url') };
      expect((await postForm(production, 'pushSubscribe', fields)).json()).toMatchObject({ status: true });
      for (const endpoint of ['https://updates.push.services.mozilla.com/wpush/v2/abc', 'https://wns2-par02p.notify.windows.com/w/?token=abc', 'https://web.push.apple.com/abc']) {
        expect((await postForm(production, 'pushSubscribe', { ...fields, endpoint })).json()).toMatchObject({ status: true });
      }
      // Each entry breaks one thing: the scheme, the port, a known host used as a mere prefix, an
      // unknown host, three names of the local machine, and text that is no URL.
      for (const endpoint of [
        'http://fcm.googleapis.com/fcm/send/abc',
        'https://fcm.googleapis.com:8443/fcm/send/abc',
        'https://fcm.googleapis.com.evil.example/x',
        'https://evil.example/x',
        'https://127.0.0.1/x',
        'https://[::1]/x',
        'https://localhost/x',
        'not an address',
      ]) {
        expect((await postForm(production, 'pushSubscribe', { ...fields, endpoint })).json()).toMatchObject({ status: false, message: 'This address is not a push service' });
      }
      // Each case replaces one field of an otherwise accepted subscription; the second auth secret
      // has 8 bytes where a browser's has 16.
      for (const wrong of [{ p256dh: 'short' }, { auth: Buffer.alloc(8).toString('base64url') }]) {
        expect((await postForm(production, 'pushSubscribe', { ...fields, ...wrong })).json()).toMatchObject({ status: false, message: 'These are not the keys of a push subscription' });
      }
      expect((await postForm(production, 'pushSubscribe', { ...fields, userid: 'not-a-sign-in' })).statusCode).toBe(401);
    } finally {
      // `afterEach` closes only `app`, so a second app has to be closed here, even when an
      // expectation fails.
      await production.close();
    }
  });

  it('is made with the key the service names with the user\'s topic, none when Web Push is off', async () => {
    const user = await registerUser(app);
    expect((await app.inject({ url: `/zozorarurav/api/pushTopic?userid=${encodeURIComponent(user.id)}` })).json().result.web_push_key).toBe(vapid.publicKey);
    const off = await buildTestApp();
    try {
      const other = await registerUser(off);
      // The user's topic is still named without Web Push; only the key is left blank.
      expect((await off.inject({ url: `/zozorarurav/api/pushTopic?userid=${encodeURIComponent(other.id)}` })).json().result).toEqual({ topic: expect.stringMatching(/^user-/), web_push_key: '' });
    } finally {
      await off.close();
    }
  });
});
