/*
 * Holds requestChildLogger to the behaviour of Fastify's default child logger: the same small app
 * serves the same requests once with each, and the parsed log lines must be equal. Fixed
 * expectations on the first set then catch a mistake that both runs would share.
 */
import Fastify from 'fastify';
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { createLogger } from '../logger.ts';
import { requestChildLogger } from './requestChildLogger.ts';

/** The lines a small app writes for a few requests, with the given factory of request loggers (pino's own when none). */
async function linesWith(factory: typeof requestChildLogger | undefined): Promise<Array<Record<string, unknown>>> {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(...String(chunk).split('\n').filter((line) => line !== ''));
      done();
    },
  });
  // a worker's logger, whose own binding every request line keeps
  const logger = createLogger({ level: 'info', stream }).child({ worker: 2 });
  // Fastify's own request lines are off, since their response times would differ between the two
  // runs.
  const app = Fastify({ loggerInstance: logger, disableRequestLogging: true, ...(factory ? { childLoggerFactory: factory } : {}) });
  app.get('/twice', async (request) => {
    request.log.info({ password: 'hunter22', step: 1 }, 'first');
    request.log.child({ part: 'inner' }).info('second');
    return 'ok';
  });
  // A route level reaches the factory as an option, so this request takes the path that hands over
  // to pino's `child`.
  app.get('/quiet', { logLevel: 'warn' }, async (request) => {
    request.log.info('not written');
    request.log.warn('written');
    return 'ok';
  });
  // One request at a time, so the ids run req-1 to req-3 in this order; the second /twice reuses
  // the base logger kept from the first.
  for (const url of ['/twice', '/quiet', '/twice']) await app.inject({ url });
  await app.close();
  return lines.map((line) => {
    // The time stamp is the one field that may differ between the runs.
    const { time: _time, ...rest } = JSON.parse(line) as Record<string, unknown>;
    return rest;
  });
}

describe('requestChildLogger', () => {
  it('writes each request line as pino\'s own child does: its request id, the parent\'s bindings, redaction, a route\'s own level', async () => {
    const ours = await linesWith(requestChildLogger);
    expect(ours).toEqual(await linesWith(undefined));
    expect(ours.map((line) => [line.reqId, line.worker, line.msg])).toEqual([
      ['req-1', 2, 'first'],
      ['req-1', 2, 'second'],
      ['req-2', 2, 'written'],
      ['req-3', 2, 'first'],
      ['req-3', 2, 'second'],
    ]);
    expect(ours[0].password).toBe('[redacted]');
    expect(ours[1].part).toBe('inner');
  });
});
