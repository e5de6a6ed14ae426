import type { FastifyError, FastifyInstance } from 'fastify';
import { refused } from './envelope.ts';

export const apiPrefix = '/zozorarurav/api/';

export const genericFailure = 'Something went wrong. Please try again later.';

/**
 * Failures answer in the envelope the client decodes. A server fault is logged with its details
 * and shown to the caller only as a generic text.
 */
export function installErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const statusCode = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (statusCode >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send(refused(genericFailure));
    }
    return reply.code(statusCode).send(refused(error.message));
  });
}
