import type { FastifyInstance } from 'fastify';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp } from '../testing/testApp.ts';

let app: FastifyInstance;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'tarvik-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>client</title>');
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log("client")');
  app = await buildTestApp({ distFolder: dist });
});
afterAll(async () => {
  await app.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('installStaticFiles', () => {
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
