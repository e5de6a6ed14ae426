/*
 * Runs TopicStream against real HTTP servers on local ports and checks what it hands on, where it
 * resumes and when it asks again. The first tests use the app's own service, with messages written
 * straight to its database and found by polling; others use small hand-written servers that send
 * exact bytes or statuses. In each, start is awaited before the messages that must arrive are
 * written, because it settles the position from which the stream reads. The last test sends its
 * broadcast from a separate process through a shared database file.
 */
import type { FastifyInstance } from 'fastify';
import { execFile } from 'node:child_process';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { insertPushMessage } from '../../server/push/pushMessages.ts';
import { buildTestApp } from '../../server/testing/testApp.ts';
import { TopicStream, type StreamEvent } from './TopicStream';

let app: FastifyInstance;
let url: string;
let stream: TopicStream | undefined;

beforeEach(async () => {
  // A 20 ms poll lets a written message reach the stream well within the default wait of
  // expect.poll.
  app = await buildTestApp({ topicStreams: { pollMs: 20 } });
  // Port 0 asks the system for a free port, so the address is known only once listen has resolved.
  url = `${await app.listen({ host: '127.0.0.1', port: 0 })}/push/topics/all/events`;
});

afterEach(async () => {
  // The client stops before the service closes, or it would go on reconnecting. Tests that stop
  // the stream themselves reach this too, so stop has to bear a second call.
  stream?.stop();
  await app.close();
});

/**
 * Writes the row only; nothing tells the service about it, so delivery depends on its polling.
 */
const broadcast = (title: string, topic = 'all') =>
  insertPushMessage(app.db, { topic, title, body: `${title} body`, createdAt: '2026-12-16T07:30:00.000Z' });

/**
 * Creates the stream without connecting: the test calls start itself. The returned array keeps
 * filling as events arrive.
 */
function listen(): StreamEvent[] {
  const events: StreamEvent[] = [];
  stream = new TopicStream({ url, onEvent: (event) => events.push(event), firstRetryMs: 100 });
  return events;
}

const titles = (events: StreamEvent[]) => events.map((event) => JSON.parse(event.data).notification.title as string);

describe('TopicStream', () => {
  it('receives the messages written after it connected, not the older ones', async () => {
    await broadcast('Before');
    const events = listen();
    await stream!.start();
    await broadcast('First');
    // Written between two messages of the followed topic, so it would show up before 'Second' if
    // topics were mixed.
    await broadcast('Other topic', 'news');
    await broadcast('Second');
    await expect.poll(() => titles(events)).toEqual(['First', 'Second']);
    expect(JSON.parse(events[0].data)).toEqual({
      notification: { title: 'First', body: 'First body', android: { channelId: 'basic_channel' } },
      data: { id: events[0].id },
    });
  });

  // Two ways to lose a stream: the sockets are cut under it, or the service ends its responses in
  // good order.
  it.each([
    ['the connection is cut', (service: FastifyInstance) => service.server.closeAllConnections()],
    ['the service ends the streams', (service: FastifyInstance) => service.topicStreams.closeAll()],
  ])('delivers each message once when %s and it reconnects', async (_case, drop) => {
    const events = listen();
    await stream!.start();
    await broadcast('Before the drop');
    await expect.poll(() => titles(events)).toEqual(['Before the drop']);

    drop(app);
    await broadcast('During the drop 1');
    await broadcast('During the drop 2');
    await expect.poll(() => app.topicStreams.size).toBe(1);
    await broadcast('After the drop');

    await expect.poll(() => titles(events)).toEqual(['Before the drop', 'During the drop 1', 'During the drop 2', 'After the drop']);
    // 200 ms covers about ten polls and twice the first retry pause, time enough for a duplicate
    // to turn up before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(titles(events)).toHaveLength(4);
  });

  it('resumes after a message that came before any it received', async () => {
    const events = listen();
    await stream!.start();
    // No message has arrived yet, so this position comes from the connection itself. Without it
    // the client could not ask for what was written while it was away.
    const position = stream!.lastEventId;
    app.server.closeAllConnections();
    await broadcast('Missed while away');
    await expect.poll(() => titles(events)).toEqual(['Missed while away']);
    // Compared as numbers, because as text '10' would sort before '9'.
    expect(Number(stream!.lastEventId)).toBeGreaterThan(Number(position));
  });

  it('hands on an event once when a service sends it again after a reconnection', async () => {
    const requests: string[] = [];
    const replaying = createServer((request, response) => {
      requests.push(request.url ?? '');
      response.writeHead(200, { 'content-type': 'text/event-stream' });
      // Ignores the resume position: every connection gets events 1 to 3 (the third only on the second).
      response.end(requests.length === 1 ? 'id: 1\ndata: a\n\nid: 2\ndata: b\n\n' : 'id: 1\ndata: a\n\nid: 2\ndata: b\n\nid: 3\ndata: c\n\n');
    });
    await new Promise<void>((resolve) => replaying.listen(0, '127.0.0.1', resolve));
    try {
      const events: StreamEvent[] = [];
      stream = new TopicStream({
        url: `http://127.0.0.1:${(replaying.address() as AddressInfo).port}/push/topics/all/events`,
        onEvent: (event) => events.push(event),
        firstRetryMs: 20,
      });
      await stream.start();
      await expect.poll(() => events.map((e) => `${e.id}:${e.data}`)).toEqual(['1:a', '2:b', '3:c']);
      // By the fourth request the third connection has sent events 1 to 3 once more, so a count
      // that is still 3 shows that repeats were dropped.
      await expect.poll(() => requests.length).toBeGreaterThan(3);
      expect(events).toHaveLength(3);
      // The first connection ended after event 2, so the second request asks for what follows 2,
      // though this server ignores it.
      expect(requests[1]).toBe('/push/topics/all/events?after=2');
    } finally {
      stream?.stop();
      await new Promise((resolve) => replaying.close(resolve));
    }
  });

  it('asks again no sooner than the Retry-After of a service that has as many streams as it takes', async () => {
    const asked: number[] = [];
    const busy = createServer((_request, response) => {
      asked.push(performance.now());
      // Only the first request is turned away. Its retry-after of 1 second must win over the 10 ms
      // retry pause, so the two requests lie at least 1000 ms apart.
      if (asked.length === 1) {
        response.writeHead(503, { 'retry-after': '1', 'content-type': 'application/json' });
        response.end('{"status":false}');
        return;
      }
      response.writeHead(200, { 'content-type': 'text/event-stream' });
      // The response is left open, so the client has no reason to ask a third time.
      response.write('id: 1\n\n');
    });
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
    try {
      stream = new TopicStream({ url: `http://127.0.0.1:${(busy.address() as AddressInfo).port}/`, onEvent: () => undefined, firstRetryMs: 10 });
      // The first refusal rejects start, yet the stream keeps trying on its own, as the second
      // request shows.
      await expect(stream.start()).rejects.toThrow('the push stream answered 503');
      await expect.poll(() => asked.length, { timeout: 5000 }).toBe(2);
      expect(asked[1] - asked[0]).toBeGreaterThanOrEqual(1000);
    } finally {
      stream?.stop();
      // The open response would otherwise keep close from finishing.
      busy.closeAllConnections();
      await new Promise((resolve) => busy.close(resolve));
    }
  });

  it('takes the position of a service that started on another database, and misses none of its messages', async () => {
    let connections = 0;
    const restarted = createServer((_request, response) => {
      connections += 1;
      response.writeHead(200, { 'content-type': 'text/event-stream' });
      // The first service, then a new one on a fresh database, which later finds nothing newer.
      response.end(['id: 50\n\nid: 51\ndata: old\n\n', 'id: 0\n\nid: 1\ndata: new\n\n'][connections - 1] ?? 'id: 1\n\n');
    });
    await new Promise<void>((resolve) => restarted.listen(0, '127.0.0.1', resolve));
    try {
      const events: StreamEvent[] = [];
      stream = new TopicStream({
        url: `http://127.0.0.1:${(restarted.address() as AddressInfo).port}/`,
        onEvent: (event) => events.push(event),
        firstRetryMs: 20,
      });
      await stream.start();
      // The second connection opens with a bare id 0, below the 51 already reached. Taking that as
      // the new position lets message 1 through; measured against 51 it would be dropped as a
      // repeat.
      await expect.poll(() => events.map((e) => `${e.id}:${e.data}`)).toEqual(['51:old', '1:new']);
      // Later connections send only a bare id 1, which moves the position but must not be handed
      // on as an event.
      await expect.poll(() => connections).toBeGreaterThan(3);
      expect(events).toHaveLength(2);
    } finally {
      stream?.stop();
      await new Promise((resolve) => restarted.close(resolve));
    }
  });

  it('reads events whose lines end in CR LF split across chunks, skipping comments', async () => {
    // The cuts fall between CR and LF: the '\r' after 'id: 6' and the '\n' opening the next piece
    // are one line end, not a blank line that would close the event early. Event 6 has two data
    // lines, joined by a line feed. The last piece uses CR alone, so its '\r\r' ends event 7.
    const pieces = [': hello\r\nid: 5\r\n\r\nid: 6\r', '\ndata: first\r', '\ndata: line\r\n\r', '\nid: 7\rdata: x\r\r'];
    const chunked = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/event-stream' });
      // Writes 20 ms apart keep the pieces from being sent as one chunk.
      pieces.forEach((piece, index) => setTimeout(() => response.write(piece), index * 20));
    });
    await new Promise<void>((resolve) => chunked.listen(0, '127.0.0.1', resolve));
    try {
      const events: StreamEvent[] = [];
      stream = new TopicStream({ url: `http://127.0.0.1:${(chunked.address() as AddressInfo).port}/`, onEvent: (event) => events.push(event) });
      await stream.start();
      // An event with an id but no data sets the position without reaching onEvent, which is why
      // the list below starts at 6.
      expect(stream.lastEventId).toBe('5');
      await expect.poll(() => events).toEqual([
        { id: '6', data: 'first\nline' },
        { id: '7', data: 'x' },
      ]);
    } finally {
      stream?.stop();
      chunked.closeAllConnections();
      await new Promise((resolve) => chunked.close(resolve));
    }
  });

  it('rejects its start when the first connection fails', async () => {
    // Nothing listens on the port any more, so the connection itself fails instead of being
    // answered with a status.
    await app.close();
    listen();
    await expect(stream!.start()).rejects.toThrow();
  });

  it.each([401, 403])('asks no more after an answer %i, while a stream answered 503 asks again and again', async (status) => {
    const asked = { refused: 0, busy: 0 };
    const service = createServer((request, response) => {
      const refused = request.url?.includes('refused') === true;
      asked[refused ? 'refused' : 'busy'] += 1;
      response.writeHead(refused ? status : 503).end();
    });
    await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(service.address() as AddressInfo).port}/push/topics`;
    // Equal first and maximum pauses keep the retries 10 ms apart instead of letting them grow.
    const streams = ['refused', 'busy'].map((name) => new TopicStream({ url: `${base}/${name}/events`, onEvent: () => {}, firstRetryMs: 10, maxRetryMs: 10 }));
    // Both starts reject alike; the statuses differ only in whether another request follows.
    await Promise.all(streams.map((s) => expect(s.start()).rejects.toThrow('the push stream answered')));
    // the busy stream, on the same pauses, has asked three times: the refused one would have asked again by now
    await expect.poll(() => asked.busy).toBeGreaterThanOrEqual(3);
    for (const s of streams) s.stop();
    await new Promise((resolve) => service.close(resolve));
    expect(asked.refused).toBe(1);
  });
});

/**
 * Starts a program with an argument list and no shell, and resolves with its output once it has
 * ended.
 */
const run = promisify(execFile);
const opsFile = fileURLToPath(new URL('../../server/ops.ts', import.meta.url));
/**
 * The database has to be a file here, since the service and the command run in separate processes.
 */
const folder = mkdtempSync(join(tmpdir(), 'tarvik-push-'));
const databasePath = join(folder, 'service.db');
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('a broadcast from the operator command line', () => {
  it('reaches a connected web client through the running service', async () => {
    const service = await buildTestApp({ databasePath });
    const events: StreamEvent[] = [];
    // This local stream hides the shared variable of the same name, so afterEach does not stop it
    // and the finally block has to.
    const stream = new TopicStream({ url: `${await service.listen({ host: '127.0.0.1', port: 0 })}/push/topics/all/events`, onEvent: (e) => events.push(e) });
    try {
      await stream.start();
      // Runs the command with the same Node executable as the test; the DATABASE variable points
      // it at the running service's file.
      const { stdout } = await run(process.execPath, [opsFile, 'push', '--title', 'Results out', '--body', 'Kalyan close: 123'], {
        env: { ...process.env, DATABASE: databasePath, PUSH_CREDENTIALS: '' },
      });
      // The database is new, so the first broadcast gets number 1.
      expect(stdout).toContain('Message #1 is on the topic "all"');
      expect(stdout).toContain('No push credentials are configured');
      // This service is built without the 20 ms poll setting, so the wait is longer than the
      // default.
      await expect.poll(() => events.map((e) => JSON.parse(e.data).notification), { timeout: 2000 }).toEqual([
        { title: 'Results out', body: 'Kalyan close: 123', android: { channelId: 'basic_channel' } },
      ]);
    } finally {
      stream.stop();
      await service.close();
    }
  });
});
