import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { attemptAddress } from '../account/attemptAddress.ts';
import { AddressSlots, type AddressSlotLimits } from '../http/AddressSlots.ts';
import { refused } from '../http/envelope.ts';
import { openFileLimit } from '../http/openFileLimit.ts';
import { ownerOfTopic } from '../push/userTopics.ts';
import { signedInUser } from './requireUser.ts';

const eventId = '^[0-9]{1,15}$';
const TopicParams = Type.Object({ topic: Type.String({ pattern: '^[A-Za-z0-9_.~%-]{1,900}$' }) });
const StreamQuery = Type.Object(
  { after: Type.Optional(Type.String({ pattern: eventId })), userid: Type.Optional(Type.String({ maxLength: 64 })) },
  { additionalProperties: false },
);

/** The topics of single users, which only their own sign-in reads. */
const isUserTopic = (topic: string) => topic.startsWith('user-');

export type PushRoutesOptions = {
  /** push streams open at once, from one address (an IPv6 /64 as one) and in all */
  streamsAtOnce?: AddressSlotLimits;
};

/** The refusal of a stream over its address's or the service's cap: the phone tries again after `Retry-After`. */
export const tooManyStreams = 'Too many push streams are open. Trying again later.';

/** How long a phone whose stream was refused waits before it asks again. */
export const streamRetryAfterSeconds = 30;

/**
 * The caps by default: a few phones behind one address, and in all half the files the process may
 * open, so that the files of the database, the photos and every other request still find room.
 */
export function defaultStreamsAtOnce(fileLimit = openFileLimit()): AddressSlotLimits {
  return { perAddress: 32, total: Math.max(16, Math.min(20_000, Math.floor(fileLimit / 2))) };
}

export const streamSignInMissing = 'Sign in to read this topic';
export const streamOfAnotherUser = 'This topic is another user\'s';

/**
 * The web clients' push service: one server-sent event stream per topic. A client resumes with
 * `after` (or the standard Last-Event-ID header) set to the last event id it received. Topic
 * "all" is open to every page; a user's own topic asks for that user's sign-in (`userid`), and
 * is refused with 401 without one and 403 with another user's.
 */
export const pushRoutes: FastifyPluginAsyncTypebox<PushRoutesOptions> = async (app, options) => {
  const streams = new AddressSlots(options.streamsAtOnce ?? defaultStreamsAtOnce());
  // A stream is one request that lasts as long as its page: thousands of them would bury the log.
  app.get('/push/topics/:topic/events', { schema: { params: TopicParams, querystring: StreamQuery }, logLevel: 'warn' }, async (request, reply) => {
    const { topic } = request.params;
    // Pages of any origin read the stream, as they use the API (see crossOrigin.ts).
    const anyOrigin = { 'access-control-allow-origin': '*' };
    if (isUserTopic(topic)) {
      const user = await signedInUser(request, request.query.userid);
      if (!user) return reply.code(401).headers(anyOrigin).send(refused(streamSignInMissing));
      if ((await ownerOfTopic(app.db, topic)) !== user.id) return reply.code(403).headers(anyOrigin).send(refused(streamOfAnotherUser));
    }
    const giveBack = streams.take(attemptAddress(request.ip));
    if (giveBack === undefined) {
      return reply
        .code(503)
        .headers({ ...anyOrigin, 'retry-after': String(streamRetryAfterSeconds), 'access-control-expose-headers': 'Retry-After' })
        .send(refused(tooManyStreams));
    }
    reply.raw.once('close', giveBack);
    const header = request.headers['last-event-id'];
    const resumeFrom = request.query.after ?? (typeof header === 'string' && new RegExp(eventId).test(header) ? header : undefined);
    reply.hijack();
    try {
      await app.topicStreams.open(reply.raw, topic, resumeFrom === undefined ? undefined : Number(resumeFrom), anyOrigin);
    } catch (error) {
      request.log.error({ err: error }, 'opening a push stream failed');
      reply.raw.destroy();
    }
  });
};
