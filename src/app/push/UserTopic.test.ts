/*
 * Drives UserTopic against a test service listening on the loopback address, with the real push
 * client and only the browser's Web Push faked. Before each test the hooks build a new service,
 * fake, client and user. Tests then follow and leave through UserTopic and read the outcome from
 * three sides: the client's topic list, the fake's record, and the service's open streams and
 * stored subscriptions.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { generateVAPIDKeys } from 'web-push';
import { insertPushMessage } from '../../../server/push/pushMessages.ts';
import { buildTestApp, registerUser, type RegisteredUser } from '../../../server/testing/testApp.ts';
import { Repository } from '../../api/Repository';
import { SessionKey, SessionStore } from '../../api/SessionStore';
import type { PushMessage } from '../../platform/PushMessaging';
import { captureDiagnostics } from '../../platform/testing/captureDiagnostics';
import { MemoryPreferences } from '../../platform/testing/MemoryPreferences';
import { WebPushMessaging } from '../../platform/webPushMessaging';
import type { PagePush, PagePushSubscription } from '../../platform/PagePush';
import { UserTopic } from './UserTopic';

/**
 * One key pair serves the whole run; its public half is what the subscribing test expects the
 * browser to receive.
 */
const vapid = { ...generateVAPIDKeys(), subject: 'mailto:operator@tarvik.example' };

captureDiagnostics();
let app: FastifyInstance;
let service: string;
let push: WebPushMessaging;
let user: RegisteredUser;

beforeEach(async () => {
  app = await buildTestApp({ topicStreams: { pollMs: 20 }, push: { vapid } });
  pagePush = new FakePagePush();
  // Port 0 lets the system pick a free port, so the address exists only after this call and the
  // client has to be initialised later.
  service = await app.listen({ host: '127.0.0.1', port: 0 });
  push = new WebPushMessaging();
  await push.initialize({ apiKey: '', appId: '', messagingSenderId: '', projectId: '', webPushServiceUrl: service });
  user = await registerUser(app);
});
afterEach(async () => {
  push.stop();
  // The client's kept-alive connections would hold the close back.
  app.server.closeAllConnections();
  await app.close();
});

async function userTopicFor(credential: string | undefined) {
  // A given credential is stored unchecked, which is how an unknown one gets as far as the
  // service.
  const session = await SessionStore.open(new MemoryPreferences(credential === undefined ? {} : { [SessionKey.userId]: credential }));
  // The arrow reads both variables when UserTopic asks, so it sees the ones made for the current
  // test.
  return new UserTopic({ repository: new Repository({ serviceBaseUrl: service }), session }, () => ({ push, pagePush }));
}

/** A browser's Web Push that subscribes at once, as one whose user allowed notifications. */
class FakePagePush implements PagePush {
  subscribedWith: string[] = [];
  subscription: PagePushSubscription | undefined;

  async subscribe(serviceKey: string) {
    this.subscribedWith.push(serviceKey);
    this.subscription = { endpoint: 'https://fcm.googleapis.com/fcm/send/browser-1', p256dh: Buffer.alloc(65, 4).toString('base64url'), auth: Buffer.alloc(16, 9).toString('base64url') };
    return this.subscription;
  }

  async unsubscribe() {
    // Read before the field is cleared: leave() needs the endpoint to tell the service which
    // subscription ends, and posts nothing when it is undefined.
    const endpoint = this.subscription?.endpoint;
    this.subscription = undefined;
    return endpoint;
  }
}
let pagePush: FakePagePush;

describe('UserTopic', () => {
  it('follows the signed-in user\'s own topic, whose messages reach the app, and leaves it', async () => {
    const received: PushMessage[] = [];
    push.onForegroundMessage((message) => received.push(message));
    const topic = await userTopicFor(user.id);
    await topic.follow();
    expect(push.topics).toEqual([topic.topic]);
    expect(topic.topic).toMatch(/^user-/);
    // The message is inserted only once the service counts an open stream, so a listener is there
    // for it.
    await expect.poll(() => app.topicStreams.size).toBe(1);
    await insertPushMessage(app.db, { topic: topic.topic!, kind: 'balance', title: '', body: '', createdAt: 'now' });
    await expect.poll(() => received.map((message) => message.data?.kind)).toEqual(['balance']);

    await topic.leave();
    expect([push.topics, topic.topic]).toEqual([[], undefined]);
    await expect.poll(() => app.topicStreams.size).toBe(0);
  });

  it('subscribes the browser to Web Push with the service\'s key, kept by the service until log-out', async () => {
    const subscriptions = () => app.db.all('SELECT endpoint, user_id FROM web_push_subscriptions');
    const topic = await userTopicFor(user.id);
    await topic.follow();
    expect(pagePush.subscribedWith).toEqual([vapid.publicKey]);
    expect(await subscriptions()).toEqual([{ endpoint: 'https://fcm.googleapis.com/fcm/send/browser-1', user_id: expect.any(String) }]);

    await topic.leave();
    expect(pagePush.subscription).toBeUndefined();
    // No polling is needed here, since leave() waits for the service's answer to the unsubscribe
    // request.
    expect(await subscriptions()).toEqual([]);
  });

  it('subscribes nothing when the user leaves while the service is still naming the topic', async () => {
    const topic = await userTopicFor(user.id);
    // Not awaited on purpose: follow() takes turn 1 and waits for the reply, leave() raises the
    // turn to 2, and the late reply finds 1 against 2 and returns before subscribing.
    const following = topic.follow();
    await topic.leave();
    await following;
    expect([push.topics, pagePush.subscribedWith]).toEqual([[], []]);
  });

  it.each([
    ['no user is signed in', undefined],
    ['the service knows no such sign-in', 'not-a-sign-in'],
  ])('follows nothing when %s', async (_case, credential) => {
    // Without a credential follow() returns before sending a request; with an unknown one it
    // returns before a topic is set.
    const topic = await userTopicFor(credential);
    await topic.follow();
    expect([push.topics, topic.topic]).toEqual([[], undefined]);
  });
});
