/*
 * Checks that replies under the API path carry the header opening them to other origins, and that
 * the root page does not. One app serves all the cases and is closed after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildTestApp } from '../testing/testApp.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildTestApp();
});
afterAll(() => app.close());

describe('cross-origin replies', () => {
  // The second address names no endpoint, so it shows that a not-found reply gets the header too.
  it.each(['/zozorarurav/api/settings', '/zozorarurav/api/no-such-endpoint'])('lets a page of another origin read %s', async (url) => {
    const reply = await app.inject({ method: 'GET', url, headers: { origin: 'http://elsewhere.example' } });
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });

  it('leaves the chart pages and the client to their own origin', async () => {
    const reply = await app.inject({ method: 'GET', url: '/', headers: { origin: 'http://elsewhere.example' } });
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });
});
