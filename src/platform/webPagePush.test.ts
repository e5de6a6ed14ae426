/*
 * Exercises WebPagePush against a fake worker container, with the Notification global stubbed per
 * test, so no browser or push service takes part. The fake holds one current subscription and a
 * record of the requests made, and the tests compare these with what subscribe and unsubscribe
 * return. One test follows a subscription from start to end; the other goes through the conditions
 * that prevent one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebPagePush } from './webPagePush';

/** The page's workers: one registration whose push manager records the subscriptions asked of it. */
function fakeWorkers({ registered = true } = {}) {
  const asked: PushSubscriptionOptionsInit[] = [];
  let current: { endpoint: string; getKey: (name: string) => ArrayBuffer; unsubscribe: () => Promise<boolean> } | null = null;
  const pushManager = {
    subscribe: async (options: PushSubscriptionOptionsInit) => {
      asked.push(options);
      current = {
        endpoint: 'https://push.example/browser-1',
        // These bytes exercise every replacement in the base64url conversion: 251, 255, 0 is +/8A
        // in plain base64 and must come out as -_8A, while 62, 63 is Pj8= and must lose its
        // padding.
        getKey: (name: string) => new Uint8Array(name === 'p256dh' ? [251, 255, 0] : [62, 63]).buffer,
        unsubscribe: async () => ((current = null), true),
      };
      return current;
    },
    getSubscription: async () => current,
  };
  const workers = { getRegistration: async () => (registered ? { pushManager } : undefined) } as unknown as ServiceWorkerContainer;
  return { workers, asked, current: () => current };
}

// The row with an undefined permission stubs nothing, so a Notification left from the row before
// would defeat it.
afterEach(() => vi.unstubAllGlobals());

describe('WebPagePush', () => {
  it('subscribes through the registered worker with the service\'s key once notifications are allowed, and ends it', async () => {
    vi.stubGlobal('Notification', { permission: 'granted' });
    const { workers, asked, current } = fakeWorkers();
    const pagePush = new WebPagePush(() => workers);
    expect(await pagePush.subscribe('BKey')).toEqual({ endpoint: 'https://push.example/browser-1', p256dh: '-_8A', auth: 'Pj8' });
    expect(asked).toEqual([{ userVisibleOnly: true, applicationServerKey: 'BKey' }]);
    expect(await pagePush.unsubscribe()).toBe('https://push.example/browser-1');
    expect(current()).toBeNull();
    expect(await pagePush.unsubscribe()).toBeUndefined();
  });

  it.each<[string, NotificationPermission | undefined, boolean]>([
    ['notifications are not allowed', 'default', true],
    ['notifications are refused', 'denied', true],
    ['the browser has no notifications', undefined, true],
    ['the page has no worker', 'granted', false],
  ])('makes no subscription where %s', async (_case, permission, registered) => {
    if (permission !== undefined) vi.stubGlobal('Notification', { permission });
    const { workers, asked } = fakeWorkers({ registered });
    expect(await new WebPagePush(() => workers).subscribe('BKey')).toBeUndefined();
    expect(asked).toEqual([]);
  });
});
