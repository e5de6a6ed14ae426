import { expect, type Page, type Request, type Route } from '@playwright/test';
import { api } from './support';

/** How the reply of a request the service has handled is lost on its way back to the phone. */
export type Loss =
  /** The connection is reset as the reply comes. */
  | 'reset'
  /** The reply never comes: the phone gives up on it at its time-out. */
  | 'held';

/** The requests to one endpoint whose replies a flow loses. */
export interface LostReplies {
  /** Every request to the endpoint so far, in the order sent. */
  readonly requests: readonly Request[];
  /** The idempotency key of each request, in the order sent. */
  keys(): Array<string | undefined>;
  /** Resolves once `count` requests have arrived. */
  arrived(count: number): Promise<void>;
}

/**
 * The first `count` requests to the endpoint `name` reach the service, which acts on them, and their
 * replies are lost as `how` says; later requests pass as usual. A phone on a weak network meets
 * this: the bid is placed and the phone does not learn of it.
 */
export async function loseReplies(page: Page, name: string, count: number, how: Loss): Promise<LostReplies> {
  const requests: Request[] = [];
  const held: Route[] = [];
  const waiters: Array<() => void> = [];
  await page.route((url) => url.pathname === api(name), async (route) => {
    requests.push(route.request());
    for (const wake of waiters.splice(0)) wake();
    if (requests.length > count) return route.continue();
    // The service answers; its answer goes nowhere.
    await route.fetch();
    if (how === 'reset') await route.abort('connectionreset');
    else held.push(route);
  });
  return {
    requests,
    keys: () => requests.map((r) => r.headers()['idempotency-key']),
    async arrived(total) {
      while (requests.length < total) await new Promise<void>((wake) => waiters.push(wake));
    },
  };
}

/**
 * Moves the page's clock on, a second at a time, until `done` holds: the phone's pauses between the
 * attempts of a money request and its time-out pass at once. Needs `page.clock.install()` first.
 */
export async function passTimeUntil(page: Page, done: () => boolean | Promise<boolean>, stepMs = 1000): Promise<void> {
  while (!(await done())) {
    await page.clock.fastForward(stepMs);
    // Lets the page run what the jump started (a request sent again) before looking once more.
    await page.waitForTimeout(20);
  }
}

/** Every request carried one key, the same for all `attempts`: they asked for one movement. */
export function expectOneKey(keys: ReadonlyArray<string | undefined>, attempts: number): void {
  expect(keys).toHaveLength(attempts);
  expect(keys[0]).toMatch(/^[A-Za-z0-9_-]{16,64}$/);
  expect(new Set(keys).size).toBe(1);
}
