/*
 * Drives requests through a complete test app and checks that failures come back in the client's
 * envelope with the right HTTP status. Cases that need a particular failure add a throwing route
 * to the app first; those that check logging also pass a logger writing to an in-memory stream, so
 * reply and log can be compared.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { createLogger } from '../logger.ts';
import { buildTestApp, postForm } from '../testing/testApp.ts';

describe('installErrorReplies', () => {
  it('answers an unknown endpoint 404 in the envelope', async () => {
    const app = await buildTestApp();
    for (const method of ['GET', 'POST'] as const) {
      const reply = await app.inject({ method, url: '/zozorarurav/api/nosuchthing' });
      expect(reply.statusCode).toBe(404);
      expect(reply.json()).toEqual({ status: false, error: 1, success: 0, message: 'Unknown endpoint' });
    }
    await app.close();
  });

  it('shows a generic message for a server fault and logs its details', async () => {
    const lines: string[] = [];
    // The comma expression stores the chunk and then calls `done`; without that call the stream
    // would hold back later writes.
    const stream = new Writable({ write: (chunk, _e, done) => (lines.push(String(chunk)), done()) });
    const app = await buildTestApp({ logger: createLogger({ stream }) });
    app.get('/zozorarurav/api/fault', async () => {
      throw new Error('disk table users is locked at /var/lib/thing');
    });
    const reply = await app.inject({ url: '/zozorarurav/api/fault' });
    expect(reply.statusCode).toBe(500);
    expect(reply.json()).toEqual({ status: false, error: 1, success: 0, message: 'Something went wrong. Please try again later.' });
    // The thrown text may reach the log but not the caller, so both sides are checked.
    expect(reply.body).not.toContain('locked');
    expect(lines.join('')).toContain('disk table users is locked');
    await app.close();
  });

  it('answers a body that does not fit its schema 400 in the envelope', async () => {
    const app = await buildTestApp();
    const reply = await postForm(app, 'login', { phone: '9812345670' });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ status: false, error: 1, success: 0 });
    expect(typeof reply.json().message).toBe('string');
    await app.close();
  });

  // The same connection failure is thrown in both cases; only the route's `movesMoney` flag
  // differs. With it the handler answers 200 and the busy text; without it the error, having no
  // statusCode, counts as 500.
  it.each([
    ['a money route', 200, true, 'The service is busy. Please try again.'],
    ['any other route', 500, false, 'Something went wrong. Please try again later.'],
  ])('answers %s that failed because the database could not be reached with HTTP %i, logging an error', async (_case, statusCode, movesMoney, message) => {
    const lines: string[] = [];
    const stream = new Writable({ write: (chunk, _e, done) => (lines.push(String(chunk)), done()) });
    const app = await buildTestApp({ logger: createLogger({ stream }) });
    app.post('/zozorarurav/api/unreachable', { config: { movesMoney } }, async () => {
      // The code is attached to the error object because a plain Error has none, and the log
      // filter below looks for it.
      throw Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:5432'), { code: 'ECONNREFUSED' });
    });
    const reply = await app.inject({ method: 'POST', url: '/zozorarurav/api/unreachable' });
    expect(reply.statusCode).toBe(statusCode);
    expect(reply.json()).toEqual({ status: false, error: 1, success: 0, message });
    // Other log lines may be present, so only those carrying this error code count. Comparing with
    // a one-element array proves the failure was logged exactly once, at level 50, which is error.
    const logged = lines.map((line) => JSON.parse(line) as { level: number; err?: { code?: string } }).filter((line) => line.err?.code === 'ECONNREFUSED');
    expect(logged.map((line) => line.level)).toEqual([50]);
    await app.close();
  });
});
