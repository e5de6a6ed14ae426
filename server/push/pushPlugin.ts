import type { FastifyInstance } from 'fastify';
import type { PushProvider } from './fcmProvider.ts';
import { PushOut } from './PushOut.ts';
import { WebPushSender, type VapidKeys } from './WebPushSender.ts';

export type PushSettings = {
  /** the push provider of the phones (PUSH_CREDENTIALS) */
  provider?: () => PushProvider | undefined;
  /** Web Push to browsers whose page is closed (the VAPID settings) */
  vapid?: VapidKeys;
  /** whether declared results are broadcast to everyone (PUSH_RESULTS); true unless set */
  resultsToEveryone?: boolean;
  /** whether a browser's push subscription may name this address; a push service's https address unless a test says otherwise */
  pushServiceAddress?: (url: URL) => boolean;
  /** how Web Push reaches the push services (a test's own) */
  fetch?: typeof fetch;
};

declare module 'fastify' {
  interface FastifyInstance {
    /** the service's own messages (results, wins, balances), from a request such as the console's */
    pushOut: PushOut;
    /** the public VAPID key that browsers subscribe to Web Push with; '' when Web Push is off */
    vapidPublicKey: string;
    pushServiceAddress: (url: URL) => boolean;
  }
}

/** The push services of the browsers: Chrome, Edge's Chromium, Samsung Internet, Opera (FCM), Firefox, Edge (WNS), Safari. */
const pushServiceHosts = ['fcm.googleapis.com', 'android.googleapis.com', 'updates.push.services.mozilla.com', 'web.push.apple.com'];
const pushServiceDomains = ['.notify.windows.com', '.push.apple.com'];

/**
 * A push service's address: https on the host of a browser's push service. An address a browser
 * hands over is where the service will send requests, so nothing else is taken (no other host, no
 * plain http, no IP literal or local name).
 */
export function isPushServiceAddress(url: URL): boolean {
  const host = url.hostname;
  return url.protocol === 'https:' && url.port === '' && (pushServiceHosts.includes(host) || pushServiceDomains.some((domain) => host.endsWith(domain)));
}

/**
 * The service's push path for messages sent while it runs: stored for the topic streams, handed
 * to the push provider and Web Push in the background; the deliveries still under way when the
 * service closes are waited for.
 */
export async function pushPlugin(app: FastifyInstance, settings: PushSettings): Promise<void> {
  const pending = new Set<Promise<void>>();
  const report = (line: string) => app.log.warn(line);
  const webPush = settings.vapid ? new WebPushSender({ db: app.db, vapid: settings.vapid, report, ...(settings.fetch ? { fetch: settings.fetch } : {}) }) : undefined;
  const pushOut = new PushOut({
    db: app.db,
    clock: app.clock,
    provider: providerOf(app, settings),
    webPush,
    waitFor: (work) => {
      const settled: Promise<void> = work.then(
        () => void pending.delete(settled),
        (error: unknown) => {
          pending.delete(settled);
          app.log.error({ err: error }, 'a push delivery failed');
        },
      );
      pending.add(settled);
    },
    report,
    resultsToEveryone: settings.resultsToEveryone ?? true,
  });
  app.decorate('pushOut', pushOut);
  app.decorate('vapidPublicKey', settings.vapid?.publicKey ?? '');
  app.decorate('pushServiceAddress', settings.pushServiceAddress ?? isPushServiceAddress);
  app.addHook('onClose', async () => {
    await Promise.allSettled([...pending]);
  });
}

// Unreadable push credentials leave the service running: its messages reach the streams and Web Push.
function providerOf(app: FastifyInstance, settings: PushSettings): PushProvider | undefined {
  try {
    return settings.provider?.();
  } catch (error) {
    app.log.error({ err: error }, 'the push credentials cannot be used: the service\'s messages reach no phone through the push provider');
    return undefined;
  }
}

Object.assign(pushPlugin, { [Symbol.for('skip-override')]: true });
