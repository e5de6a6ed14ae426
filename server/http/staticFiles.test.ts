/*
 * Builds a small client in a temporary folder, starts one app on it and checks what is served, to
 * whom index.html is given and which compression and cache headers go out. The app and the folder
 * are shared by all the tests, which only read from them. The first group covers routing and 404
 * replies, the second the compressed copies and caching.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp } from '../testing/testApp.ts';

let app: FastifyInstance;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'tarvik-dist-'));
  mkdirSync(join(dist, 'assets'));
  // The build writes the compressed copies beside each file.
  for (const [file, body] of [
    ['index.html', '<!doctype html><title>client</title>'],
    ['assets/app.js', 'console.log("client")'],
  ]) {
    // Plain, Brotli and gzip copies hold the same content, so a test can tell from the headers
    // which one was sent and from the body that it is the right file.
    writeFileSync(join(dist, file), body);
    writeFileSync(join(dist, `${file}.br`), brotliCompressSync(body));
    writeFileSync(join(dist, `${file}.gz`), gzipSync(body));
  }
  // This file has no compressed copies and lies outside /assets/, so it stands for the files a
  // browser must check again.
  writeFileSync(join(dist, 'manifest.webmanifest'), '{}');
  // The files have to exist before this call: installStaticFiles looks for index.html once, while
  // the app is being built, and without it no client page is served.
  app = await buildTestApp({ distFolder: dist });
});
afterAll(async () => {
  await app.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('installStaticFiles', () => {
  // None of these addresses is a file in the folder except through index.html; `/markets/today`
  // shows that a deeper path counts as a client page too, as its last segment has no dot.
  it.each(['/', '/dashboard', '/markets/today'])('answers the client page %s with index.html', async (url) => {
    const reply = await app.inject({ url });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('<title>client</title>');
  });

  it('serves the built files of the client', async () => {
    const reply = await app.inject({ url: '/assets/app.js' });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe('console.log("client")');
  });

  // The rows fail the client page test for different reasons: a dot in the last segment, a server
  // path, the API prefix and a method other than GET.
  it.each([
    ['GET', '/assets/missing.js'],
    ['GET', '/media/banners/missing.svg'],
    ['GET', '/zozorarurav/api/missing'],
    ['POST', '/dashboard'],
  ] as const)('answers %s %s 404 in the envelope, not with the client page', async (method, url) => {
    const reply = await app.inject({ method, url });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toMatchObject({ status: false, error: 1, success: 0 });
  });

  it('serves the server\'s own media', async () => {
    const reply = await app.inject({ url: '/media/how-to-play.html' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain('text/html');
  });
});
describe('compressed and cached client files', () => {
  // The first row lists `br` last and still expects Brotli, so the order in the header does not
  // decide between the copies.
  it.each([
    ['br', 'gzip, deflate, br'],
    ['gzip', 'gzip, deflate'],
  ])('sends the %s copy to a browser that accepts %s', async (encoding, accept) => {
    const reply = await app.inject({ url: '/assets/app.js', headers: { 'accept-encoding': accept } });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toContain('javascript');
    // Vary tells a shared cache to keep the copies apart, so that a Brotli body is not handed to a
    // browser that cannot read it.
    expect(reply.headers.vary).toContain('accept-encoding');
  });

  // `/dashboard` gets index.html from the not-found handler and the others from the static route;
  // both ways must give the same headers.
  it.each([['/'], ['/dashboard'], ['/index.html']])('sends %s compressed and never cached unchecked', async (url) => {
    const reply = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
    expect(reply.headers['content-encoding']).toBe('br');
    // inject() does not decompress, so the raw bytes are unpacked here.
    expect(brotliDecompressSync(reply.rawPayload).toString()).toContain('<title>client</title>');
    expect(reply.headers['cache-control']).toBe('no-cache');
  });

  it('sends a browser that accepts no compression the file as it is', async () => {
    const reply = await app.inject({ url: '/assets/app.js', headers: { 'accept-encoding': 'identity' } });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body).toBe('console.log("client")');
  });

  // 31536000 seconds is 365 days; only the /assets/ path gets it, as a changed file there has a
  // new name.
  it.each([
    ['/assets/app.js', 'public, max-age=31536000, immutable'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('lets browsers keep %s as "%s"', async (url, cacheControl) => {
    const reply = await app.inject({ url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });
});
