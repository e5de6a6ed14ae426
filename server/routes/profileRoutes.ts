import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { UserRecord, userRecord } from '../account/userRecord.ts';
import { accepted } from '../http/envelope.ts';
import { Accepted, Replies, UserQuery } from '../http/schemaParts.ts';
import { requireUser } from './requireUser.ts';

const ProfileReply = Accepted({ result: UserRecord });

/** The signed-in user's profile, balance included. */
export const profileRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/getprofile',
    { schema: { querystring: UserQuery, response: Replies(ProfileReply) }, preHandler: requireUser },
    async (request) => accepted('Profile', { result: userRecord(request.user) }),
  );
};
