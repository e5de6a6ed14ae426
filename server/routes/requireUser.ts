import type { FastifyReply, FastifyRequest } from 'fastify';
import { findSignedInUser, type SignInLifetime } from '../account/signIns.ts';
import type { UserRow } from '../account/users.ts';
import { refused } from '../http/envelope.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** how long a sign-in lasts unused, and at most */
    signInLifetime: SignInLifetime;
  }
  interface FastifyRequest {
    /** The signed-in user; set by `requireUser`, so read it only on routes that run it. */
    user: UserRow;
  }
}

/**
 * The refusal of a request whose credential signs no one in (ended, revoked or never handed out):
 * HTTP 401, which the phone tells apart from every other refusal and answers by signing out.
 */
export const signInEnded = 'Your sign-in has ended. Please log in again.';

/**
 * The one lookup from the credential a phone sends as its user id (the `userid` field or
 * parameter) to its user, while the sign-in lasts. Every route that acts for a user goes through
 * it, through `requireUser` or directly.
 */
export function signedInUser(request: FastifyRequest, credential: unknown): Promise<UserRow | undefined> {
  if (typeof credential !== 'string' || credential === '') return Promise.resolve(undefined);
  const { db, clock, signInLifetime } = request.server;
  return findSignedInUser(db, credential, clock().getTime(), signInLifetime);
}

/** Answers a request whose credential signs no one in. */
export function refuseSignedOut(reply: FastifyReply): FastifyReply {
  return reply.code(401).send(refused(signInEnded));
}

/**
 * The pre-handler of every route made for a signed-in user: finds the user of the `userid` field
 * of the query or form body (see `userField`), and answers 401 when the sign-in has ended.
 */
export async function requireUser(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  const fields = (request.body ?? request.query) as { userid?: unknown } | undefined;
  const user = await signedInUser(request, fields?.userid);
  if (!user) return refuseSignedOut(reply);
  request.user = user;
  return undefined;
}
