/*
 * Exercises `WebPushMessaging` over real HTTP connections. Before each test a back end starts on a
 * local port together with a new messaging object; messages then travel from an inserted row
 * through the topic's event stream to the foreground listeners. One test replaces the back end
 * with a bare server in order to send a broken event.
 */
import type { FastifyInstance } from 'fastify';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { insertPushMessage } from '../../server/push/pushMessages.ts';
import { buildTestApp } from '../../server/testing/testApp.ts';
import type { PushMessage } from './PushMessaging';
import { captureDiagnostics } from './testing/captureDiagnostics';
import { WebPushMessaging } from './webPushMessaging';

const lines = captureDiagnostics();
let app: FastifyInstance;
let service: string;
let messaging: WebPushMessaging;

beforeEach(async () => {
  app = await buildTestApp({ topicStreams: { pollMs: 20 } });
  // Port 0 lets the system pick a free port; `listen` returns the resulting address, which the
  // tests pass on as the service URL.
  service = await app.listen({ host: '127.0.0.1', port: 0 });
  messaging = new WebPushMessaging();
});
afterEach(async () => {
  // Streams stay open until stopped, so the client lets go before the server closes.
  messaging.stop();
  await app.close();
});

const settings = (webPushServiceUrl?: string) => ({ apiKey: '', appId: '', messagingSenderId: '', projectId: '', webPushServiceUrl });

describe('WebPushMessaging', () => {
  it('hands every message of a subscribed topic to the foreground listeners', async () => {
    const received: PushMessage[] = [];
    messaging.onForegroundMessage((message) => received.push(message));
    await messaging.initialize(settings(service));
    await messaging.subscribeToTopic('all');
    // The second call finds the topic's stream in the map and starts that one again, so the
    // message arrives once and the server counts one stream.
    await messaging.subscribeToTopic('all');
    await insertPushMessage(app.db, { topic: 'all', title: 'Results out', body: 'Kalyan', createdAt: '2026-12-16T07:30:00.000Z' });
    // Delivery is asynchronous, so the check is repeated until the message is there.
    await expect.poll(() => received).toEqual([{ notification: { title: 'Results out', body: 'Kalyan', android: { channelId: 'basic_channel' } } }]);
    expect(messaging.topics).toEqual(['all']);
    expect(app.topicStreams.size).toBe(1);
  });

  it('refuses a subscription before it knows the service', async () => {
    // Without `initialize` the settings are still null, and the call rejects before any stream is
    // made.
    await expect(messaging.subscribeToTopic('all')).rejects.toThrow('no service address');
  });

  it('stops handing messages to a listener that was removed', async () => {
    const received: PushMessage[] = [];
    const stop = messaging.onForegroundMessage((message) => received.push(message));
    stop();
    // `deliver` calls listeners synchronously, so the list can be checked at once.
    messaging.deliver({ data: {} });
    expect(received).toEqual([]);
  });

  it('answers permission as denied where the browser has no notifications', async () => {
    expect(await messaging.requestPermission()).toBe('denied');
  });

  it('skips a message that is not JSON, saying so in the diagnostic log', async () => {
    const odd = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/event-stream' });
      // Two events, each ended by a blank line. The first is broken JSON; receiving the second
      // shows that the stream outlives it. The response is left open on purpose.
      response.write('id: 1\ndata: {oops\n\nid: 2\ndata: {"data":{"a":"1"}}\n\n');
    });
    await new Promise<void>((resolve) => odd.listen(0, '127.0.0.1', resolve));
    const received: PushMessage[] = [];
    messaging.onForegroundMessage((message) => received.push(message));
    await messaging.initialize(settings(`http://127.0.0.1:${(odd.address() as AddressInfo).port}`));
    await messaging.subscribeToTopic('all');
    await expect.poll(() => received).toEqual([{ data: { a: '1' } }]);
    messaging.stop();
    // The unfinished response would otherwise keep its connection open, and `close` waits for open
    // connections.
    odd.closeAllConnections();
    await new Promise((resolve) => odd.close(resolve));
    expect(lines).toContain('Push stream: a message that is not JSON: {oops');
  });
});
