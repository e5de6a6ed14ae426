/*
 * Sends injected requests through one app shared by the cases and closed after the last, and reads
 * the cross-origin headers of the replies. The cases cover plain API reads, a preflight, and a
 * path outside the API prefix.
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
  // The second path has no endpoint: the header is added by URL prefix when a reply is sent, so
  // errors stay readable too.
  it.each(['/zozorarurav/api/settings', '/zozorarurav/api/no-such-endpoint'])('lets a page of another origin read %s', async (url) => {
    const reply = await app.inject({ method: 'GET', url, headers: { origin: 'http://elsewhere.example' } });
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });

  it('allows a page of another origin to send a money request with its idempotency key', async () => {
    // The hook answers OPTIONS itself only when `access-control-request-method` is present.
    const reply = await app.inject({
      method: 'OPTIONS',
      url: '/zozorarurav/api/bid',
      headers: { origin: 'https://localhost', 'access-control-request-method': 'POST', 'access-control-request-headers': 'idempotency-key' },
    });
    expect(reply.statusCode).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.headers['access-control-allow-methods']).toBe('GET, POST');
    // Header names are case-insensitive, so the list is lowercased before the comparison.
    expect(String(reply.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/)).toContain('idempotency-key');
  });

  it('leaves the chart pages and the client to their own origin', async () => {
    const reply = await app.inject({ method: 'GET', url: '/', headers: { origin: 'http://elsewhere.example' } });
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });
});
