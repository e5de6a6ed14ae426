/** A Web Push subscription of the page's service worker: where the push service takes messages for this browser, and its keys. */
export interface PagePushSubscription {
  endpoint: string;
  /** the browser's public key, base64url */
  p256dh: string;
  /** the browser's auth secret, base64url */
  auth: string;
}

/**
 * Web Push of a browser build: a subscription of the page's service worker, through which
 * messages reach the browser while the page is closed.
 */
export interface PagePush {
  /** Subscribes with the service's public key, once notifications are allowed; undefined where the browser cannot. */
  subscribe(serviceKey: string): Promise<PagePushSubscription | undefined>;
  /** Ends the browser's subscription; resolves with its endpoint, if there was one. */
  unsubscribe(): Promise<string | undefined>;
}
