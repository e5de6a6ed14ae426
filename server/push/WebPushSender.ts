import { generateRequestDetails } from 'web-push';
import type { Queries } from '../db/Database.ts';
import type { PushMessageRow } from './pushMessages.ts';
import { streamPayload } from './pushPayload.ts';
import { dropWebPushSubscription, webPushSubscriptionsOf, type WebPushSubscriptionRow } from './webPushSubscriptions.ts';

/** The service's VAPID keys (base64url, as `npx web-push generate-vapid-keys` prints them) and the operator's contact. */
export type VapidKeys = { publicKey: string; privateKey: string; subject: string };

export type WebPushOptions = {
  db: Queries;
  vapid: VapidKeys;
  /** where a failed delivery is told */
  report: (line: string) => void;
  fetch?: typeof fetch;
  /** how long one push service may take to answer */
  timeoutMs?: number;
  /** how long a push service keeps a message for a browser that is offline: a day */
  ttlSeconds?: number;
};

const pageSize = 500;
const sendsAtOnce = 16;

/**
 * Web Push (RFC 8030, encrypted by RFC 8291, signed by VAPID) to the browsers whose page may be
 * closed: each message with a notification goes to every subscription of its topic, encrypted with
 * that subscription's keys by the `web-push` library and sent with a time-out. A subscription the
 * push service answers 404 or 410 for is gone and is dropped; silent messages are not sent, as a
 * closed page has nothing to read again.
 */
export class WebPushSender {
  readonly #options: Required<WebPushOptions>;

  constructor(options: WebPushOptions) {
    this.#options = { fetch, timeoutMs: 10_000, ttlSeconds: 86_400, ...options };
  }

  /** Sends each message to its topic's subscriptions; never rejects, a failure is reported. */
  async deliver(rows: readonly PushMessageRow[]): Promise<void> {
    for (const row of rows) {
      if (row.title === '') continue;
      const payload = JSON.stringify(streamPayload(row));
      for (let after = '', page: WebPushSubscriptionRow[]; ; after = page[page.length - 1].endpoint) {
        page = await webPushSubscriptionsOf(this.#options.db, row.topic, after, pageSize);
        for (let start = 0; start < page.length; start += sendsAtOnce) {
          await Promise.all(page.slice(start, start + sendsAtOnce).map((subscription) => this.#send(row, subscription, payload)));
        }
        if (page.length < pageSize) break;
      }
    }
  }

  async #send(row: PushMessageRow, subscription: WebPushSubscriptionRow, payload: string): Promise<void> {
    const { vapid, db, report, ttlSeconds, timeoutMs } = this.#options;
    try {
      const request = generateRequestDetails({ endpoint: subscription.endpoint, keys: { p256dh: subscription.p256dh, auth: subscription.auth } }, payload, {
        vapidDetails: vapid,
        TTL: ttlSeconds,
        urgency: 'high',
        contentEncoding: 'aes128gcm',
      });
      const reply = await this.#options.fetch(request.endpoint, {
        method: request.method,
        headers: request.headers as Record<string, string>,
        body: request.body === null ? null : new Uint8Array(request.body),
        signal: AbortSignal.timeout(timeoutMs),
      });
      await reply.body?.cancel();
      if (reply.status === 404 || reply.status === 410) await dropWebPushSubscription(db, subscription.endpoint);
      else if (reply.status < 200 || reply.status > 299) report(`Message #${row.id}: the push service ${serviceOf(subscription)} answered ${reply.status}`);
    } catch (error) {
      report(`Message #${row.id}: the push service ${serviceOf(subscription)} was not reached: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

// A report names the push service, never the subscription's own address (which lets anyone push to that browser) nor its user's id.
function serviceOf(subscription: WebPushSubscriptionRow): string {
  try {
    return new URL(subscription.endpoint).host;
  } catch {
    return '(an unreadable address)';
  }
}
