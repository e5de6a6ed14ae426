import pg from 'pg';
import type { ListenHandlers, Listening } from './Database.ts';

const channelName = /^[a-z_][a-z0-9_]{0,62}$/;

const firstPauseMs = 100;
const longestPauseMs = 5000;

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

type Subscription = { channel: string; handlers: ListenHandlers; heard: boolean };

/**
 * The notifications of a PostgreSQL database, heard on one connection of its own (LISTEN needs a
 * connection that stays open; the pool hands its connections round). It is opened at the first
 * listener; when it fails it is opened again after a pause that doubles up to a few seconds, and
 * every listener is told when it hears again, to read what it missed.
 */
export class PostgresListener {
  readonly #url: string;
  readonly #subscriptions = new Set<Subscription>();
  /** the channels the open connection listens on, each once its LISTEN is done */
  readonly #listened = new Map<string, Promise<void>>();
  #client: pg.Client | undefined;
  #ready = false;
  #pauseMs = firstPauseMs;
  #retry: NodeJS.Timeout | undefined;
  #closed = false;

  constructor(url: string) {
    this.#url = url;
  }

  listen(channel: string, handlers: ListenHandlers): Listening {
    if (!channelName.test(channel)) throw new Error(`"${channel}" is not a channel name: lower-case letters, digits and _`);
    if (this.#closed) throw new Error('The database is closed');
    const subscription: Subscription = { channel, handlers, heard: false };
    this.#subscriptions.add(subscription);
    if (this.#client === undefined) this.#open();
    else if (this.#ready) this.#hear(this.#client, subscription);
    return {
      get listening() {
        return subscription.heard;
      },
      stop: async () => {
        this.#subscriptions.delete(subscription);
        subscription.heard = false;
        if (this.#subscriptions.size === 0) await this.close(false);
      },
    };
  }

  /** Ends the connection; with `forGood` no listener may come after. */
  async close(forGood = true): Promise<void> {
    if (forGood) this.#closed = true;
    clearTimeout(this.#retry);
    this.#retry = undefined;
    const client = this.#client;
    this.#client = undefined;
    this.#ready = false;
    this.#listened.clear();
    for (const subscription of this.#subscriptions) subscription.heard = false;
    await client?.end().catch(() => undefined);
  }

  #open(): void {
    const client = new pg.Client({ connectionString: this.#url, keepAlive: true });
    this.#client = client;
    client.on('notification', (message) => {
      for (const subscription of this.#subscriptions) {
        if (subscription.heard && subscription.channel === message.channel) subscription.handlers.onNotify(message.payload ?? '');
      }
    });
    client.on('error', (error) => this.#lost(client, error));
    client.on('end', () => this.#lost(client, new Error('The connection listening for notifications ended')));
    client.connect().then(
      async () => {
        if (this.#client !== client) return;
        this.#ready = true;
        this.#pauseMs = firstPauseMs;
        for (const subscription of this.#subscriptions) this.#hear(client, subscription);
      },
      (error: unknown) => this.#lost(client, asError(error)),
    );
  }

  /** Listens on the subscription's channel, unless the connection does already, then tells the subscriber it hears. */
  #hear(client: pg.Client, subscription: Subscription): void {
    let listened = this.#listened.get(subscription.channel);
    if (listened === undefined) {
      listened = client.query(`LISTEN ${subscription.channel}`).then(() => undefined);
      this.#listened.set(subscription.channel, listened);
    }
    listened.then(
      () => {
        if (this.#client !== client || !this.#subscriptions.has(subscription) || subscription.heard) return;
        subscription.heard = true;
        subscription.handlers.onListening();
      },
      (error: unknown) => this.#lost(client, asError(error)),
    );
  }

  #lost(client: pg.Client, error: Error): void {
    if (this.#client !== client) return;
    this.#client = undefined;
    this.#ready = false;
    this.#listened.clear();
    for (const subscription of this.#subscriptions) {
      subscription.heard = false;
      subscription.handlers.onError?.(error);
    }
    client.end().catch(() => undefined);
    if (this.#closed || this.#subscriptions.size === 0) return;
    this.#retry = setTimeout(() => {
      this.#retry = undefined;
      if (this.#client === undefined && !this.#closed && this.#subscriptions.size > 0) this.#open();
    }, this.#pauseMs);
    this.#retry.unref();
    this.#pauseMs = Math.min(this.#pauseMs * 2, longestPauseMs);
  }
}
