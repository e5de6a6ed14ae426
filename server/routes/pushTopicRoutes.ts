import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { accepted, refused } from '../http/envelope.ts';
import { Accepted, Fields, Replies, Text, Texts, UserQuery, userField } from '../http/schemaParts.ts';
import { userTopic } from '../push/userTopics.ts';
import { dropWebPushSubscription, saveWebPushSubscription } from '../push/webPushSubscriptions.ts';
import { requireUser } from './requireUser.ts';

const PushTopicReply = Accepted({ result: Texts(['topic', 'web_push_key'] as const) });
const PlainReply = Accepted({});
const SubscribeBody = Fields({ ...userField, endpoint: Text(2048), p256dh: Text(128), auth: Text(64) });
const UnsubscribeBody = Fields({ ...userField, endpoint: Text(2048) });

export const notAPushService = 'This address is not a push service';
export const notSubscriptionKeys = 'These are not the keys of a push subscription';

const base64urlBytes = (text: string) => (/^[A-Za-z0-9_-]+$/.test(text) ? Buffer.from(text, 'base64url').length : 0);

function addressOf(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * The signed-in user's push: the user's own topic (which the phone subscribes to after sign-in)
 * with the key that browsers subscribe to Web Push with ('' when Web Push is off), and the Web Push
 * subscription of the browser the user is signed in on, kept until log-out or until the push
 * service says it is gone.
 */
export const pushTopicRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/pushTopic', { schema: { querystring: UserQuery, response: Replies(PushTopicReply) }, preHandler: requireUser }, async (request) => {
    return accepted('Push topic', { result: { topic: await userTopic(app.db, request.user.id), web_push_key: app.vapidPublicKey } });
  });

  app.post('/pushSubscribe', { schema: { body: SubscribeBody, response: Replies(PlainReply) }, preHandler: requireUser }, async (request) => {
    const { endpoint, p256dh, auth } = request.body;
    const address = addressOf(endpoint);
    if (!address || !app.pushServiceAddress(address)) return refused(notAPushService);
    if (base64urlBytes(p256dh) !== 65 || base64urlBytes(auth) !== 16) return refused(notSubscriptionKeys);
    await saveWebPushSubscription(app.db, { endpoint, user_id: request.user.id, p256dh, auth }, app.clock().toISOString());
    return accepted('Subscribed');
  });

  app.post('/pushUnsubscribe', { schema: { body: UnsubscribeBody, response: Replies(PlainReply) }, preHandler: requireUser }, async (request) => {
    await dropWebPushSubscription(app.db, request.body.endpoint, request.user.id);
    return accepted('Unsubscribed');
  });
};
