import type { ServerResponse } from 'node:http';
import type { Database, Listening, Queries } from '../db/Database.ts';
import { lastPushMessageId, messagesAfter, pushMessagesChannel, topicMessagesAfter, type PushMessageRow } from './pushMessages.ts';
import { streamPayload } from './pushPayload.ts';

type Subscriber = { response: ServerResponse; lastId: number };

export type TopicStreamsOptions = {
  /** how often the database is read for new messages while a client is connected and no notification is heard */
  pollMs: number;
  /** how often it is read all the same while the database's notifications of new messages are heard */
  listeningPollMs: number;
  /** how often idle streams get a comment line, so that proxies and NATs keep them open */
  heartbeatMs: number;
  /**
   * The most bytes a stream may hold written and not yet taken by its client: a client that stops
   * reading is closed past it, instead of holding the service's memory for ever.
   */
  maxUnreadBytes: number;
  /** where a failed read of new messages is reported; the poller tries again at its next tick */
  onError?: (error: unknown) => void;
  /** where a lost connection listening for notifications is reported; the poller reads at its own pace until it is back */
  onListenError?: (error: Error) => void;
};

export const defaultTopicStreamsOptions: TopicStreamsOptions = { pollMs: 250, listeningPollMs: 5000, heartbeatMs: 25_000, maxUnreadBytes: 256 * 1024 };

/** The database the streams read, and listen to where it can tell of new messages. */
export type StreamsDatabase = Queries & Partial<Pick<Database, 'listen'>>;

const eventOf = (row: PushMessageRow) => `id: ${row.id}\ndata: ${JSON.stringify(streamPayload(row))}\n\n`;

/**
 * The server-sent event streams of the push topics. Messages are written to the database by
 * another process (the operator's command line, another service process), so new rows are read
 * while any client is connected and each is written to the clients of its topic. Where the
 * database notifies writes (PostgreSQL), the rows are read as soon as a notification comes and
 * after each (re)connection of the listener, and the poll is only a slow fallback; otherwise
 * (SQLite) a poller reads every `pollMs`. Event ids are the message ids: a client that
 * reconnects with the last id it saw gets exactly the messages it missed.
 *
 * A connected client costs a socket and one small record: no timer or buffer of its own. A stream's
 * set-up and each delivery take turns, so that no message falls between a new client's catch-up
 * and the deliveries after it.
 */
export class TopicStreams {
  readonly #db: StreamsDatabase;
  readonly #options: TopicStreamsOptions;
  #listening: Listening | undefined;
  #lastRead = 0;
  /** something was notified while a read ran, perhaps after it had looked: one more read follows it */
  #readAgain = false;
  readonly #topics = new Map<string, Set<Subscriber>>();
  #count = 0;
  #polledUpTo = 0;
  #poller: NodeJS.Timeout | undefined;
  #heartbeat: NodeJS.Timeout | undefined;
  /** the set-up or delivery running now; the next one starts after it */
  #turn: Promise<unknown> = Promise.resolve();
  #delivering = false;

  constructor(db: StreamsDatabase, options: TopicStreamsOptions = defaultTopicStreamsOptions) {
    this.#db = db;
    this.#options = options;
  }

  /** How many clients are connected. */
  get size(): number {
    return this.#count;
  }

  /** true while the database's notifications of new messages are heard */
  get listening(): boolean {
    return this.#listening?.listening === true;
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
      for (const row of missed) this.#write(response, eventOf(row));
      const lastSent = missed[missed.length - 1].id;
      missed = await topicMessagesAfter(this.#db, topic, lastSent);
      subscriber.lastId = lastSent;
    }
    // A client gone before its stream was set up sends no 'close' any more.
    if (gone || !response.socket || response.socket.destroyed) return;
    subscriber.lastId = Math.max(subscriber.lastId, position);
    this.#write(response, `id: ${subscriber.lastId}\n\n`);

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
    this.#lastRead = Date.now();
    for (let rows = await messagesAfter(this.#db, this.#polledUpTo); rows.length > 0; rows = await messagesAfter(this.#db, this.#polledUpTo)) {
      for (const row of rows) {
        for (const subscriber of this.#topics.get(row.topic) ?? []) {
          if (row.id <= subscriber.lastId) continue;
          this.#write(subscriber.response, eventOf(row));
          subscriber.lastId = row.id;
        }
      }
      this.#polledUpTo = rows[rows.length - 1].id;
    }
  }

  /** Ends every stream (the service is closing); clients reconnect to whichever service comes next. */
  async closeAll(): Promise<void> {
    for (const subscribers of this.#topics.values()) for (const { response } of subscribers) response.end();
    this.#topics.clear();
    this.#count = 0;
    this.#stopTimers();
    const listening = this.#listening;
    this.#listening = undefined;
    await listening?.stop();
  }

  /** Writes to a stream, or closes it when its client has left too much unread (its 'close' removes it). */
  #write(response: ServerResponse, text: string): void {
    if (response.destroyed) return;
    if (response.writableLength > this.#options.maxUnreadBytes) {
      response.destroy();
      return;
    }
    response.write(text);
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
    // Once started, the listener stays for the service's lifetime: its connection is the one cost.
    this.#listening ??= this.#db.listen?.(pushMessagesChannel, {
      onNotify: () => this.#read(),
      onListening: () => this.#read(),
      onError: (error) => this.#options.onListenError?.(error),
    });
    this.#poller = setInterval(() => {
      if (this.listening && Date.now() - this.#lastRead < this.#options.listeningPollMs) return;
      // a slow read is not asked for again before it ends
      if (!this.#delivering) this.#read();
    }, this.#options.pollMs);
    this.#heartbeat = setInterval(() => {
      for (const subscribers of this.#topics.values()) for (const { response } of subscribers) this.#write(response, ':\n\n');
    }, this.#options.heartbeatMs);
    this.#poller.unref();
    this.#heartbeat.unref();
  }

  /** Reads the new messages unless no client is connected; a notification that comes while a read runs is followed by one more read. */
  #read(): void {
    if (this.#count === 0) return;
    if (this.#delivering) {
      this.#readAgain = true;
      return;
    }
    this.#delivering = true;
    this.#readAgain = false;
    this.deliverNew().then(
      () => {
        this.#delivering = false;
        if (this.#readAgain) this.#read();
      },
      (error: unknown) => {
        this.#delivering = false;
        this.#options.onError?.(error);
      },
    );
  }

  #stopTimers(): void {
    clearInterval(this.#poller);
    clearInterval(this.#heartbeat);
    this.#poller = this.#heartbeat = undefined;
  }
}
