import type { FastifyError, FastifyInstance } from 'fastify';
import { refused } from './envelope.ts';
import { RefusalError } from './refusalError.ts';

export const genericFailure = 'Something went wrong. Please try again later.';

/**
 * Failures answer in the envelope the client decodes. A refusal is HTTP 200, so that the client
 * shows its message; a server fault is logged with its details and shown to the caller only as a
 * generic text.
 */
export function installErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof RefusalError) return reply.code(200).send(refused(error.message));
    const statusCode = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (statusCode >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send(refused(genericFailure));
    }
    return reply.code(statusCode).send(refused(error.message));
  });
}
