import type { FastifyReply, FastifyRequest } from 'fastify';
import { findUserById, type UserRow } from '../account/users.ts';
import { refused } from '../http/envelope.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user; set by `requireUser`, so read it only on routes that run it. */
    user: UserRow;
  }
}

export const userNotFound = 'User not found';

/**
 * The pre-handler of every route made for a signed-in user: finds the user named by the
 * `userid` field of the query or form body (see `userField`) and refuses the request when there
 * is none.
 */
export async function requireUser(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  const fields = (request.body ?? request.query) as { userid?: unknown } | undefined;
  const id = fields?.userid;
  const user = typeof id === 'string' ? await findUserById(request.server.db, id) : undefined;
  if (!user) return reply.send(refused(userNotFound));
  request.user = user;
  return undefined;
}
