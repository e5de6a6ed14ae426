import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { accepted } from '../http/envelope.ts';
import { Accepted, Replies, Texts, UserQuery } from '../http/schemaParts.ts';
import { userTopic } from '../push/userTopics.ts';
import { requireUser } from './requireUser.ts';

const PushTopicReply = Accepted({ result: Texts(['topic'] as const) });

/** The signed-in user's own push topic, which the phone subscribes to after sign-in. */
export const pushTopicRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/pushTopic', { schema: { querystring: UserQuery, response: Replies(PushTopicReply) }, preHandler: requireUser }, async (request) => {
    return accepted('Push topic', { result: { topic: await userTopic(app.db, request.user.id) } });
  });
};
