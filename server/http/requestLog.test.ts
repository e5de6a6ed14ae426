/*
 * Sends requests through the test app with a logger that writes to memory, and checks which lines
 * remain at each level. One request is accepted and two are refused; lines written while the app
 * starts and the user registers are cut off by their count, so the expectations cover those three
 * requests alone.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { createLogger } from '../logger.ts';
import { buildTestApp, getApi, registerUser } from '../testing/testApp.ts';

function capturedLines(level: string) {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(...String(chunk).split('\n').filter((line) => line !== ''));
      done();
    },
  });
  return { logger: createLogger({ level, stream }), lines: () => lines.map((line) => JSON.parse(line) as Record<string, unknown>) };
}

async function serveThree(level: string) {
  const captured = capturedLines(level);
  const app = await buildTestApp({ logger: captured.logger });
  const user = await registerUser(app);
  const before = captured.lines().length;
  await getApi(app, 'getprofile', { userid: user.id });
  await getApi(app, 'getprofile', { userid: 'nobody' });
  // No route matches, so this refusal comes from the not-found handler and still has to pass the
  // log's onSend hook.
  await app.inject({ method: 'GET', url: '/zozorarurav/api/no-such-endpoint' });
  await app.close();
  return { user, lines: captured.lines().slice(before) };
}

describe('the request log', () => {
  it('writes no line for an accepted request at the info level, and one for each refusal with its message', async () => {
    const { lines } = await serveThree('info');
    expect(lines.map((line) => [line.msg, line.statusCode, line.message])).toEqual([
      ['request refused', 401, 'Your sign-in has ended. Please log in again.'],
      ['request refused', 404, 'Unknown endpoint'],
    ]);
    // An exact match: a query string in the path or an extra request field would fail here.
    expect(lines[0].req).toEqual({ method: 'GET', path: '/zozorarurav/api/getprofile', remoteAddress: '127.0.0.1' });
  });

  it('writes a line for every request at the debug level, without the user id of the query', async () => {
    const { user, lines } = await serveThree('debug');
    // At this level a refused request leaves two lines, "request refused" and "request completed";
    // only the second kind is compared.
    const completed = lines.filter((line) => line.msg === 'request completed');
    expect(completed.map((line) => [(line.req as { path: string }).path, (line.res as { statusCode: number }).statusCode])).toEqual([
      ['/zozorarurav/api/getprofile', 200],
      ['/zozorarurav/api/getprofile', 401],
      ['/zozorarurav/api/no-such-endpoint', 404],
    ]);
    // Searches all the captured lines, refusals included.
    expect(JSON.stringify(lines)).not.toContain(user.id);
  });
});
