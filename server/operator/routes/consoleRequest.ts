import type { FastifyReply, FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';
import { attemptAddress } from '../../account/attemptAddress.ts';
import { refused } from '../../http/envelope.ts';
import type { PushOut } from '../../push/PushOut.ts';
import type { Actor } from '../auditTrail.ts';
import type { OperatorRole } from '../operators.ts';
import { findSession, sessionLimits, type OperatorSession } from '../operatorSessions.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The console's session; set on the routes that need one, before their handler runs. */
    operatorSession: OperatorSession;
  }
  interface FastifyContextConfig {
    /** the roles that may use a console route; admin may use every one */
    roles?: readonly OperatorRole[];
  }
}

export const consolePrefix = '/operator/';
export const consoleApiPrefix = '/operator/api';
export const sessionCookie = 'operator_session';
export const csrfHeader = 'x-csrf-token';
/** Sent by a screen's own refresh: such a read keeps no session from ending while no one is at it. */
export const backgroundHeader = 'x-console-background';

export const consoleRefusals = {
  signIn: 'Sign in to the console',
  role: 'Your role does not allow this',
  csrf: 'The request has no valid CSRF token: reload the page',
} as const;

/** The cookie's token from the request's Cookie header. */
export function sessionToken(request: FastifyRequest): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === sessionCookie) return value.join('=');
  }
  return undefined;
}

/**
 * The session cookie: readable by the service only (httpOnly), sent only by the console's own
 * pages (SameSite=Strict, path /operator/), over https only when the service is reached by https.
 * A `maxAgeSeconds` of 0 removes it.
 */
export function sessionCookieHeader(request: FastifyRequest, token: string, maxAgeSeconds = sessionLimits.longestMs / 1000): string {
  const secure = request.protocol === 'https' || (request.server.publicUrl ?? '').startsWith('https:');
  return `${sessionCookie}=${token}; Path=${consolePrefix}; HttpOnly; SameSite=Strict; Max-Age=${maxAgeSeconds}${secure ? '; Secure' : ''}`;
}

/** Who made the request, for the audit trail. */
export const actorOf = (request: FastifyRequest): Actor => ({ name: request.operatorSession.operator.name, address: attemptAddress(request.ip) });

const sameText = (a: string, b: string) => a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

/**
 * The first hook of every console route behind the sign-in (before its body is read or checked): a session that lasts (401 without
 * one), a role the route allows (403), and on every change the session's CSRF token in its header
 * (403): the cookie alone never makes a change.
 */
export async function requireOperator(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  const token = sessionToken(request);
  const seen = request.headers[backgroundHeader] === undefined;
  const session = token ? await findSession(request.server.db, token, request.server.clock().getTime(), seen) : undefined;
  if (!session) return reply.code(401).send(refused(consoleRefusals.signIn));
  const roles = request.routeOptions.config.roles ?? [];
  if (session.operator.role !== 'admin' && !roles.includes(session.operator.role)) return reply.code(403).send(refused(consoleRefusals.role));
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    const sent = request.headers[csrfHeader];
    if (typeof sent !== 'string' || !sameText(sent, session.csrfToken)) return reply.code(403).send(refused(consoleRefusals.csrf));
  }
  request.operatorSession = session;
  return undefined;
}

/**
 * The push path of the console's changes that tell users something (a result, a win, a balance
 * that moved): the service's own (`pushPlugin`), with the topic streams, the push provider, Web Push
 * and the PUSH_RESULTS setting, as the command line's.
 */
export function consolePush(request: FastifyRequest): PushOut {
  return request.server.pushOut;
}
