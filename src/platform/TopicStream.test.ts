import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { insertPushMessage } from '../../server/push/pushMessages.ts';
import { buildTestApp } from '../../server/testing/testApp.ts';
import { TopicStream, type StreamEvent } from './TopicStream';

let app: FastifyInstance;
let url: string;
let stream: TopicStream | undefined;

beforeEach(async () => {
  app = await buildTestApp({ topicStreams: { pollMs: 20 } });
  url = `${await app.listen({ host: '127.0.0.1', port: 0 })}/push/topics/all/events`;
});

afterEach(async () => {
  stream?.stop();
  await app.close();
});

const broadcast = (title: string, topic = 'all') =>
  insertPushMessage(app.db, { topic, title, body: `${title} body`, createdAt: '2026-12-16T07:30:00.000Z' });

function listen(): StreamEvent[] {
  const events: StreamEvent[] = [];
  stream = new TopicStream({ url, onEvent: (event) => events.push(event), firstRetryMs: 100 });
  return events;
}

const titles = (events: StreamEvent[]) => events.map((event) => JSON.parse(event.data).notification.title as string);

describe('TopicStream', () => {
  it('receives the messages written after it connected, not the older ones', async () => {
    broadcast('Before');
    const events = listen();
    await stream!.start();
    broadcast('First');
    broadcast('Other topic', 'news');
    broadcast('Second');
    await expect.poll(() => titles(events)).toEqual(['First', 'Second']);
    expect(JSON.parse(events[0].data)).toEqual({
      notification: { title: 'First', body: 'First body', android: { channelId: 'basic_channel' } },
    });
  });

  it.each([
    ['the connection is cut', (service: FastifyInstance) => service.server.closeAllConnections()],
    ['the service ends the streams', (service: FastifyInstance) => service.topicStreams.closeAll()],
  ])('delivers each message once when %s and it reconnects', async (_case, drop) => {
    const events = listen();
    await stream!.start();
    broadcast('Before the drop');
    await expect.poll(() => titles(events)).toEqual(['Before the drop']);

    drop(app);
    broadcast('During the drop 1');
    broadcast('During the drop 2');
    await expect.poll(() => app.topicStreams.size).toBe(1);
    broadcast('After the drop');

    await expect.poll(() => titles(events)).toEqual(['Before the drop', 'During the drop 1', 'During the drop 2', 'After the drop']);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(titles(events)).toHaveLength(4);
  });

  it('resumes after a message that came before any it received', async () => {
    const events = listen();
    await stream!.start();
    const position = stream!.lastEventId;
    app.server.closeAllConnections();
    broadcast('Missed while away');
    await expect.poll(() => titles(events)).toEqual(['Missed while away']);
    expect(Number(stream!.lastEventId)).toBeGreaterThan(Number(position));
  });

  it('rejects its start when the first connection fails', async () => {
    await app.close();
    listen();
    await expect(stream!.start()).rejects.toThrow();
  });
});
