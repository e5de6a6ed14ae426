import type { FastifyError, FastifyInstance } from 'fastify';
import { databaseUnavailable } from '../db/Database.ts';
import { serviceBusy } from '../db/serviceBusy.ts';
import { refused } from './envelope.ts';
import { RefusalError } from './refusalError.ts';

export const genericFailure = 'Something went wrong. Please try again later.';

/**
 * Failures answer in the envelope the client decodes. A refusal is HTTP 200, so that the client
 * shows its message; a server fault is logged with its details and shown to the caller only as a
 * generic text. A money request that failed before its movement because the database could not
 * take it (the sign-in looked up while the database is down) wrote nothing: it is refused as busy,
 * as its movement would have been, and logged as an error.
 */
export function installErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof RefusalError) return reply.code(200).send(refused(error.message));
    if (request.routeOptions.config.movesMoney === true && databaseUnavailable(error)) {
      request.log.error({ err: error }, 'A money request could not be taken by the database: nothing was written, the user was asked to try again');
      return reply.code(200).send(refused(serviceBusy));
    }
    const statusCode = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (statusCode >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send(refused(genericFailure));
    }
    return reply.code(statusCode).send(refused(error.message));
  });
}
