/*
 * Runs WebPushMessaging against a real back end listening on a local port, and against small
 * hand-made HTTP servers where the service has to hang or send bad data. A message inserted into
 * the database travels through the topic's event stream to the foreground listeners. Connections
 * are made in the background, so the tests poll for an open stream before inserting and poll again
 * for the delivery.
 */
import type { FastifyInstance } from 'fastify';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { insertPushMessage } from '../../server/push/pushMessages.ts';
import { userTopic } from '../../server/push/userTopics.ts';
import { buildTestApp, registerUser } from '../../server/testing/testApp.ts';
import type { PushMessage } from './PushMessaging';
import { captureDiagnostics } from './testing/captureDiagnostics';
import { WebPushMessaging } from './webPushMessaging';

const lines = captureDiagnostics();
let app: FastifyInstance;
let service: string;
let messaging: WebPushMessaging;

beforeEach(async () => {
  app = await buildTestApp({ topicStreams: { pollMs: 20 } });
  // Port 0 lets the system pick a free port; listen resolves to the resulting address, which
  // serves as the service URL.
  service = await app.listen({ host: '127.0.0.1', port: 0 });
  messaging = new WebPushMessaging();
});
afterEach(async () => {
  messaging.stop();
  await app.close();
});

/**
 * Only webPushServiceUrl matters to WebPushMessaging, which opens no stream while it is undefined;
 * the other fields satisfy the type.
 */
const settings = (webPushServiceUrl?: string) => ({ apiKey: '', appId: '', messagingSenderId: '', projectId: '', webPushServiceUrl });

describe('WebPushMessaging', () => {
  it('hands every message of a subscribed topic to the foreground listeners, under the message\'s id', async () => {
    const received: PushMessage[] = [];
    messaging.onForegroundMessage((message) => received.push(message));
    await messaging.initialize(settings(service));
    await messaging.subscribeToTopic('all');
    // The same topic with the same credential returns early, so the first stream stays and the
    // server still counts one at the end.
    await messaging.subscribeToTopic('all');
    await expect.poll(() => app.topicStreams.size).toBe(1);
    const id = String(await insertPushMessage(app.db, { topic: 'all', kind: 'result', title: 'Results out', body: 'Kalyan', createdAt: '2026-12-16T07:30:00.000Z' }));
    // The id appears twice: #receive sets the outer one from the stream's event id, and the inner
    // one is part of the message's own data.
    await expect.poll(() => received).toEqual([
      { id, notification: { title: 'Results out', body: 'Kalyan', android: { channelId: 'basic_channel' } }, data: { id, kind: 'result' } },
    ]);
    expect(messaging.topics).toEqual(['all']);
    expect(app.topicStreams.size).toBe(1);
  });

  it('records a subscription at once, before it knows the service or while the service holds the stream, and connects in the background', async () => {
    let held = 0;
    // Counts requests and never answers them, so a subscribe or initialize that waited for the
    // connection would hang the test here.
    const holding = createServer(() => (held += 1));
    await new Promise<void>((resolve) => holding.listen(0, '127.0.0.1', resolve));
    // With no settings yet, this only records the topic; initialize then opens its stream, and the
    // repeated subscription below adds no second request.
    await messaging.subscribeToTopic('all');
    await messaging.initialize(settings(`http://127.0.0.1:${(holding.address() as AddressInfo).port}`));
    await messaging.subscribeToTopic('all');
    expect(messaging.topics).toEqual(['all']);
    await expect.poll(() => held).toBe(1);
    messaging.stop();
    // The unanswered request would otherwise keep its connection open, and the callback of close
    // waits for open connections to end.
    holding.closeAllConnections();
    await new Promise((resolve) => holding.close(resolve));

    const received: PushMessage[] = [];
    messaging.onForegroundMessage((message) => received.push(message));
    // stop forgot the subscriptions but kept the settings, so this stream still aims at the closed
    // server until initialize replaces it with one to the real service.
    await messaging.subscribeToTopic('all');
    await messaging.initialize(settings(service));
    await expect.poll(() => app.topicStreams.size).toBe(1);
    await insertPushMessage(app.db, { topic: 'all', title: 'Later', body: 'b', createdAt: '2026-12-16T07:30:00.000Z' });
    await expect.poll(() => received.map((message) => message.notification?.title)).toEqual(['Later']);
  });

  it('reads a user\'s topic with the user\'s sign-in, and leaves it on unsubscribing', async () => {
    const user = await registerUser(app);
    const topic = await userTopic(app.db, (await app.db.get<{ id: string }>('SELECT id FROM users WHERE phone = ?', [user.phone]))!.id);
    const received: PushMessage[] = [];
    messaging.onForegroundMessage((message) => received.push(message));
    await messaging.initialize(settings(service));
    // The second argument is the sign-in, which #connect adds to the stream's URL as the userid
    // parameter.
    await messaging.subscribeToTopic(topic, user.id);
    await expect.poll(() => app.topicStreams.size).toBe(1);
    await insertPushMessage(app.db, { topic, kind: 'win', title: 'You won 95 points on Test Market', body: 'b', createdAt: '2026-12-16T07:30:00.000Z' });
    await expect.poll(() => received.map((message) => message.data?.kind)).toEqual(['win']);

    await messaging.unsubscribeFromTopic(topic);
    await expect.poll(() => app.topicStreams.size).toBe(0);
    expect(messaging.topics).toEqual([]);
  });

  it('stops handing messages to a listener that was removed', async () => {
    const received: PushMessage[] = [];
    const stop = messaging.onForegroundMessage((message) => received.push(message));
    stop();
    // deliver calls the listeners synchronously, so the result can be checked straight away,
    // without a service or polling.
    messaging.deliver({ data: {} });
    expect(received).toEqual([]);
  });

  it('answers permission as denied where the browser has no notifications', async () => {
    // Nothing is stubbed here: the answer relies on the test runtime having no Notification
    // global.
    expect(await messaging.requestPermission()).toBe('denied');
  });

  it('skips a message that is not JSON, saying so in the diagnostic log', async () => {
    const odd = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/event-stream' });
      // Two events, each ended by a blank line. The first fails JSON.parse and is only logged; the
      // second must still arrive, with id 2 taken from the stream. The response is left open,
      // hence the closing of connections below.
      response.write('id: 1\ndata: {oops\n\nid: 2\ndata: {"data":{"a":"1"}}\n\n');
    });
    await new Promise<void>((resolve) => odd.listen(0, '127.0.0.1', resolve));
    const received: PushMessage[] = [];
    messaging.onForegroundMessage((message) => received.push(message));
    await messaging.initialize(settings(`http://127.0.0.1:${(odd.address() as AddressInfo).port}`));
    await messaging.subscribeToTopic('all');
    await expect.poll(() => received).toEqual([{ id: '2', data: { a: '1' } }]);
    messaging.stop();
    odd.closeAllConnections();
    await new Promise((resolve) => odd.close(resolve));
    expect(lines).toContain('Push stream: a message that is not JSON: {oops');
  });
});
