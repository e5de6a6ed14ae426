import type { Clock } from '../clock.ts';
import type { Queries } from '../db/Database.ts';
import type { PushProvider } from './fcmProvider.ts';
import { insertPushMessages, recordProviderOutcome, type PushMessageRow } from './pushMessages.ts';
import type { WebPushSender } from './WebPushSender.ts';

/** A message to send: to topic "all" or to one user's topic. An empty title makes it silent. */
export type OutgoingPush = { topic: string; kind: string; title: string; body: string };

export type PushOutOptions = {
  db: Queries;
  clock: Clock;
  /** the push provider of the phones (PUSH_CREDENTIALS); without it only the service's streams carry the messages */
  provider?: PushProvider;
  /** Web Push to the browsers whose page may be closed (the VAPID settings) */
  webPush?: WebPushSender;
  /** network work the caller waits for before it ends (the command line) or leaves running (the service); it never rejects */
  waitFor: (work: Promise<void>) => void;
  /** where a failed delivery is told */
  report: (line: string) => void;
  /** whether a declared result is broadcast to everyone (PUSH_RESULTS) */
  resultsToEveryone: boolean;
};

/** How many sends to a provider are in flight at once. */
const sendsAtOnce = 32;

/** Runs `work` for every item, at most `limit` at a time. */
async function inTurns<T>(items: readonly T[], limit: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) await work(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}

/**
 * The one way the service's own messages go out (results, wins, balances): stored, so that the
 * topic streams of the service deliver them to open pages at once, then handed in the background
 * to the push provider (each outcome recorded with its message) and to Web Push.
 */
export class PushOut {
  readonly options: PushOutOptions;

  constructor(options: PushOutOptions) {
    this.options = options;
  }

  /** Stores the messages and starts their deliveries; resolves once they are stored. */
  async send(messages: readonly OutgoingPush[]): Promise<PushMessageRow[]> {
    if (messages.length === 0) return [];
    const { db, clock, provider } = this.options;
    const createdAt = clock().toISOString();
    const rows = await insertPushMessages(
      db,
      messages.map((message) => ({ ...message, createdAt })),
    );
    if (provider) this.options.waitFor(inTurns(rows, sendsAtOnce, (row) => this.#toProvider(provider, row)));
    if (this.options.webPush) this.options.waitFor(this.options.webPush.deliver(rows));
    return rows;
  }

  async #toProvider(provider: PushProvider, row: PushMessageRow): Promise<void> {
    const { db, report } = this.options;
    try {
      await recordProviderOutcome(db, row.id, `sent: ${await provider.send(row)}`);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      report(`Message #${row.id} reached web clients only. ${reason}`);
      await recordProviderOutcome(db, row.id, `provider failed: ${reason}`).catch(() => undefined);
    }
  }
}
