/*
 * Checks that the security headers reach every kind of reply: pages, files, API replies, refusals,
 * failures and the push stream. One app, built on a throwaway client folder and listening on a
 * real port, serves most tests, because the stream never ends and header order has to be read off
 * the wire. Header values that depend on the public address are tested on apps of their own.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, getApi, postForm, registerUser } from '../testing/testApp.ts';

let app: FastifyInstance;
let dist: string;
let base: string;

const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a6e1a9e20000000049454e44ae426082', 'hex');

beforeAll(async () => {
  // The client files have to exist before the app is built: installStaticFiles looks for
  // index.html once, and without it the page addresses would answer 404.
  dist = mkdtempSync(join(tmpdir(), 'tarvik-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>client</title>');
  writeFileSync(join(dist, 'assets/app.js'), 'console.log("client")');
  app = await buildTestApp({ distFolder: dist });
  // Added before `listen`, as Fastify takes no new routes once it is ready. The throw gives the
  // table below its 500 reply.
  app.get('/zozorarurav/api/a-route-that-fails', async () => {
    throw new Error('the disk is gone');
  });
  writeFileSync(join(app.photoFolder, 'abcdefghijklmnopqrstuvwx.png'), png);
  // Port 0 lets the system pick a free port, which is known only after listening; `base` is
  // therefore set last.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The app is closed before its folder is removed, so no file is still being served from it.
  await app.close();
  rmSync(dist, { recursive: true, force: true });
});

/** The head of a reply read off the socket, the body left unread (a push stream never ends). */
function headOf(path: string): Promise<{ status: number; headers: Record<string, string | string[] | undefined> }> {
  return new Promise((resolve, reject) => {
    const outgoing = request(`${base}${path}`, (reply) => {
      resolve({ status: reply.statusCode ?? 0, headers: reply.headers });
      // Dropping the connection here is what lets the push stream case finish. An error raised by
      // it comes after the promise is settled and changes nothing.
      reply.destroy();
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

const appHeaders = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
};

describe('the security headers', () => {
  it.each([
    ['the app page', '/', 200],
    ['a page of the app under another path', '/markets/today', 200],
    ['a built file', '/assets/app.js', 200],
    ['a photo', '/photos/abcdefghijklmnopqrstuvwx.png', 200],
    ['an accepted API reply', '/zozorarurav/api/contactnumbers', 200],
    ['a refusal of a sign-in that has ended', '/zozorarurav/api/getprofile?userid=nobody', 401],
    ['an unknown endpoint', '/zozorarurav/api/no-such-endpoint', 404],
    ['a failure of the service', '/zozorarurav/api/a-route-that-fails', 500],
    ['the push stream', '/push/topics/all/events', 200],
  ])('are on %s', async (_label, path, status) => {
    const head = await headOf(path);
    // The status shows that the row reached the kind of reply it names, rather than, say, a 404
    // that carries the same headers.
    expect(head.status).toBe(status);
    expect(head.headers).toMatchObject(appHeaders);
    const policy = String(head.headers['content-security-policy']);
    expect(policy).toContain("frame-ancestors 'none'");
    // The semicolon is part of the check: it closes the directive, so a further source such as
    // 'unsafe-inline' after 'self' would fail.
    expect(policy).toContain("script-src 'self';");
    expect(policy).not.toContain('unsafe-eval');
    // The shared app has no https public address, so HSTS must be absent.
    expect(head.headers['strict-transport-security']).toBeUndefined();
  });

  it('are on a refusal of a body of another type, and on the form replies', async () => {
    const user = await registerUser(app);
    for (const reply of [
      await app.inject({ method: 'POST', url: '/zozorarurav/api/login', headers: { 'content-type': 'application/json' }, payload: '{}' }),
      await postForm(app, 'markets', { userid: user.id }),
      await getApi(app, 'getprofile', { userid: user.id }),
    ]) {
      expect(reply.headers).toMatchObject(appHeaders);
      expect(reply.headers['content-security-policy']).toContain("default-src 'self'");
    }
  });

  it('are the same set, in the same order, on every reply of the API', async () => {
    // `rawHeaders` alternates names and values, so the even indexes are the names in the order
    // sent. The first 11 are the whole security set without HSTS; they lead because the onRequest
    // hook sets them before the route adds its own.
    const names = (reply: { rawHeaders: string[] }) => reply.rawHeaders.filter((_, index) => index % 2 === 0).slice(0, 11);
    const sent = await new Promise<string[]>((resolve, reject) => {
      const outgoing = request(`${base}/zozorarurav/api/getprofile?userid=nobody`, (reply) => {
        resolve(reply.rawHeaders);
        // The unread body is drained so that the response can end and free its connection.
        reply.resume();
      });
      outgoing.on('error', reject);
      outgoing.end();
    });
    expect(names({ rawHeaders: sent })).toEqual([
      'Content-Security-Policy',
      'Cross-Origin-Opener-Policy',
      'Cross-Origin-Resource-Policy',
      'Origin-Agent-Cluster',
      'Referrer-Policy',
      'X-Content-Type-Options',
      'X-DNS-Prefetch-Control',
      'X-Download-Options',
      'X-Frame-Options',
      'X-Permitted-Cross-Domain-Policies',
      'X-XSS-Protection',
    ]);
    // An accepted reply must carry the same set as the refusal above, here with the exact values.
    // The policy is spelled out instead of built from `appPolicy`, so a change to that object has
    // to be repeated here on purpose.
    const head = await headOf('/zozorarurav/api/contactnumbers');
    expect(head.headers).toMatchObject({
      'content-security-policy':
        "default-src 'self';script-src 'self';style-src 'self' 'unsafe-inline';font-src 'self';img-src 'self' data: blob:;connect-src 'self';" +
        "frame-src 'self';worker-src 'self';manifest-src 'self';object-src 'none';base-uri 'self';form-action 'self';frame-ancestors 'none'",
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-resource-policy': 'cross-origin',
      'origin-agent-cluster': '?1',
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
      'x-dns-prefetch-control': 'off',
      'x-download-options': 'noopen',
      'x-frame-options': 'DENY',
      'x-permitted-cross-domain-policies': 'none',
      'x-xss-protection': '0',
    });
  });

  it('let only the service\'s own pages frame the sandbox payment app', async () => {
    const query = new URLSearchParams({ pa: 'a@b', pn: 'n', tr: 't', tn: 'n', am: '1', cu: 'INR', user: 'u', origin: base });
    const head = await headOf(`/sandbox/upi/pay?${query}`);
    // This page replaces the DENY and 'none' set as the request arrived, while headers it leaves
    // alone, such as the referrer policy, stay as they were.
    expect(head.headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(head.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    expect(head.headers['referrer-policy']).toBe('no-referrer');
  });

  it.each([
    ['https://games.example', 'max-age=31536000'],
    ['http://games.example', undefined],
    [undefined, undefined],
  ])('send HSTS when the public address is https: %s', async (publicUrl, hsts) => {
    // Each case needs a new app, because the header list is worked out once from `publicUrl` when
    // the hook is installed.
    const served = await buildTestApp(publicUrl === undefined ? {} : { publicUrl });
    const reply = await served.inject({ url: '/zozorarurav/api/contactnumbers' });
    // A year in seconds, 365 * 24 * 60 * 60 = 31536000; with an http address or none the header is
    // missing altogether, not empty.
    expect(reply.headers['strict-transport-security']).toBe(hsts);
    await served.close();
  });
});
