import type { PagePush, PagePushSubscription } from './PagePush';
import { withinMs } from './withinMs';

const pageWorkers = () => (typeof navigator === 'undefined' ? undefined : navigator.serviceWorker);

/** How long a subscription may take: the browser asks its push service over the network. */
const subscribeWaitMs = 10_000;

const base64url = (buffer: ArrayBuffer | null) =>
  buffer === null ? '' : btoa(String.fromCharCode(...new Uint8Array(buffer))).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');


/**
 * Web Push through the page's registered service worker (the built app's shell worker). A page
 * without a worker, or whose user has not allowed notifications, makes no subscription.
 */
export class WebPagePush implements PagePush {
  readonly #workers: () => ServiceWorkerContainer | undefined;

  constructor(workers: () => ServiceWorkerContainer | undefined = pageWorkers) {
    this.#workers = workers;
  }

  async subscribe(serviceKey: string): Promise<PagePushSubscription | undefined> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return undefined;
    const registration = await this.#workers()?.getRegistration();
    if (!registration?.pushManager) return undefined;
    const subscription = await withinMs(
      registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: serviceKey }),
      subscribeWaitMs,
      'the browser\'s push service did not answer',
    );
    return { endpoint: subscription.endpoint, p256dh: base64url(subscription.getKey('p256dh')), auth: base64url(subscription.getKey('auth')) };
  }

  async unsubscribe(): Promise<string | undefined> {
    const registration = await this.#workers()?.getRegistration();
    const subscription = await registration?.pushManager?.getSubscription();
    if (!subscription) return undefined;
    await subscription.unsubscribe();
    return subscription.endpoint;
  }
}
