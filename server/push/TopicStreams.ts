import type { ServerResponse } from 'node:http';
import type { Queries } from '../db/Database.ts';
import { lastPushMessageId, messagesAfter, topicMessagesAfter, type PushMessageRow } from './pushMessages.ts';
import { streamPayload } from './pushPayload.ts';

type Subscriber = { response: ServerResponse; lastId: number };

export type TopicStreamsOptions = {
  /** how often the database is read for new messages while a client is connected */
  pollMs: number;
  /** how often idle streams get a comment line, so that proxies and NATs keep them open */
  heartbeatMs: number;
  /** where a failed read of new messages is reported; the poller tries again at its next tick */
  onError?: (error: unknown) => void;
};

export const defaultTopicStreamsOptions: TopicStreamsOptions = { pollMs: 250, heartbeatMs: 25_000 };

const eventOf = (row: PushMessageRow) => `id: ${row.id}\ndata: ${JSON.stringify(streamPayload(row))}\n\n`;

/**
 * The server-sent event streams of the push topics. Messages are written to the database by
 * another process (the operator's command line), so one poller reads new rows while any client is
 * connected and writes each to the clients of its topic. Event ids are the message ids: a client
 * that reconnects with the last id it saw gets exactly the messages it missed.
 *
 * A connected client costs a socket and one small record: no timer or buffer of its own. A stream's
 * set-up and each delivery take turns, so that no message falls between a new client's catch-up
 * and the deliveries after it.
 */
export class TopicStreams {
  readonly #db: Queries;
  readonly #options: TopicStreamsOptions;
  readonly #topics = new Map<string, Set<Subscriber>>();
  #count = 0;
  #polledUpTo = 0;
  #poller: NodeJS.Timeout | undefined;
  #heartbeat: NodeJS.Timeout | undefined;
  /** the set-up or delivery running now; the next one starts after it */
  #turn: Promise<unknown> = Promise.resolve();
  #delivering = false;

  constructor(db: Queries, options: TopicStreamsOptions = defaultTopicStreamsOptions) {
    this.#db = db;
    this.#options = options;
  }

  /** How many clients are connected. */
  get size(): number {
    return this.#count;
  }

  /**
   * Answers a stream request: the messages of the topic after `after` (none for a new client), then
   * each new one as it is written. A new client learns the current position from an id-only event.
   */
  open(response: ServerResponse, topic: string, after: number | undefined, headers: Record<string, string> = {}): Promise<void> {
    return this.#inTurn(() => this.#open(response, topic, after, headers));
  }

  async #open(response: ServerResponse, topic: string, after: number | undefined, headers: Record<string, string>): Promise<void> {
    const position = await lastPushMessageId(this.#db);
    // An id beyond the newest message comes from another database: the client starts afresh.
    const subscriber: Subscriber = { response, lastId: after === undefined || after > position ? position : after };
    response.socket?.setKeepAlive(true, 60_000);
    response.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      'x-accel-buffering': 'no',
      ...headers,
    });
    let gone = false;
    const leave = () => {
      gone = true;
      this.#remove(topic, subscriber);
    };
    response.on('close', leave);
    response.on('error', leave);
    for (let missed = await topicMessagesAfter(this.#db, topic, subscriber.lastId); missed.length > 0 && !gone; ) {
      for (const row of missed) response.write(eventOf(row));
      const lastSent = missed[missed.length - 1].id;
      missed = await topicMessagesAfter(this.#db, topic, lastSent);
      subscriber.lastId = lastSent;
    }
    // A client gone before its stream was set up sends no 'close' any more.
    if (gone || !response.socket || response.socket.destroyed) return;
    subscriber.lastId = Math.max(subscriber.lastId, position);
    response.write(`id: ${subscriber.lastId}\n\n`);

    let subscribers = this.#topics.get(topic);
    if (!subscribers) this.#topics.set(topic, (subscribers = new Set()));
    subscribers.add(subscriber);
    this.#count += 1;
    if (this.#count === 1) this.#startTimers(position);
  }

  /** Reads the messages written since the last look and writes each to its topic's clients. */
  deliverNew(): Promise<void> {
    return this.#inTurn(() => this.#deliverNew());
  }

  #inTurn<T>(work: () => Promise<T>): Promise<T> {
    const turn = this.#turn.then(work);
    this.#turn = turn.catch(() => undefined);
    return turn;
  }

  async #deliverNew(): Promise<void> {
    for (let rows = await messagesAfter(this.#db, this.#polledUpTo); rows.length > 0; rows = await messagesAfter(this.#db, this.#polledUpTo)) {
      for (const row of rows) {
        for (const subscriber of this.#topics.get(row.topic) ?? []) {
          if (row.id <= subscriber.lastId) continue;
          subscriber.response.write(eventOf(row));
          subscriber.lastId = row.id;
        }
      }
      this.#polledUpTo = rows[rows.length - 1].id;
    }
  }

  /** Ends every stream (the service is closing); clients reconnect to whichever service comes next. */
  closeAll(): void {
    for (const subscribers of this.#topics.values()) for (const { response } of subscribers) response.end();
    this.#topics.clear();
    this.#count = 0;
    this.#stopTimers();
  }

  #remove(topic: string, subscriber: Subscriber): void {
    const subscribers = this.#topics.get(topic);
    if (!subscribers?.delete(subscriber)) return;
    if (subscribers.size === 0) this.#topics.delete(topic);
    this.#count -= 1;
    if (this.#count === 0) this.#stopTimers();
  }

  #startTimers(position: number): void {
    this.#polledUpTo = Math.max(this.#polledUpTo, position);
    this.#poller = setInterval(() => {
      // a slow read is not asked for again before it ends
      if (this.#delivering) return;
      this.#delivering = true;
      this.deliverNew().then(
        () => (this.#delivering = false),
        (error: unknown) => {
          this.#delivering = false;
          this.#options.onError?.(error);
        },
      );
    }, this.#options.pollMs);
    this.#heartbeat = setInterval(() => {
      for (const subscribers of this.#topics.values()) for (const { response } of subscribers) response.write(':\n\n');
    }, this.#options.heartbeatMs);
    this.#poller.unref();
    this.#heartbeat.unref();
  }

  #stopTimers(): void {
    clearInterval(this.#poller);
    clearInterval(this.#heartbeat);
    this.#poller = this.#heartbeat = undefined;
  }
}
