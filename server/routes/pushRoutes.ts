import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

const eventId = '^[0-9]{1,15}$';
const TopicParams = Type.Object({ topic: Type.String({ pattern: '^[A-Za-z0-9_.~%-]{1,900}$' }) });
const StreamQuery = Type.Object({ after: Type.Optional(Type.String({ pattern: eventId })) }, { additionalProperties: false });

/**
 * The web clients' push service: one server-sent event stream per topic. A client resumes with
 * `after` (or the standard Last-Event-ID header) set to the last event id it received.
 */
export const pushRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // A stream is one request that lasts as long as its page: thousands of them would bury the log.
  app.get('/push/topics/:topic/events', { schema: { params: TopicParams, querystring: StreamQuery }, logLevel: 'warn' }, async (request, reply) => {
    const header = request.headers['last-event-id'];
    const resumeFrom = request.query.after ?? (typeof header === 'string' && new RegExp(eventId).test(header) ? header : undefined);
    reply.hijack();
    try {
      // Pages of any origin read the stream, as they use the API (see crossOrigin.ts).
      await app.topicStreams.open(reply.raw, request.params.topic, resumeFrom === undefined ? undefined : Number(resumeFrom), {
        'access-control-allow-origin': '*',
      });
    } catch (error) {
      request.log.error({ err: error }, 'opening a push stream failed');
      reply.raw.destroy();
    }
  });
};
