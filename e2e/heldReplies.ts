import type { Page, Request, Route } from '@playwright/test';
import { api } from './support';

/** The requests to one endpoint, held back on their way to the service until released. */
export interface HeldReplies {
  /** The requests held so far, in the order they were sent. */
  readonly requests: readonly Request[];
  /** Resolves once `count` requests have arrived. */
  arrived(count: number): Promise<void>;
  /** Lets the held request at `index` go on to the service, or answers it with `json` instead. */
  release(index: number, json?: unknown): Promise<void>;
  /** Lets every held request not yet released go on, and stops holding new ones. */
  releaseAll(): Promise<void>;
}

/**
 * Holds the requests to the endpoint `name` (a slow service, as a phone on a weak network sees it),
 * so that a flow can act while they are in flight and decide when and how each is answered.
 */
export async function holdReplies(page: Page, name: string): Promise<HeldReplies> {
  const requests: Request[] = [];
  const routes: Array<Route | undefined> = [];
  const waiters: Array<() => void> = [];
  let holding = true;
  await page.route((url) => url.pathname === api(name), async (route) => {
    if (!holding) return route.continue();
    requests.push(route.request());
    routes.push(route);
    for (const wake of waiters.splice(0)) wake();
  });
  const release = async (index: number, json?: unknown) => {
    const route = routes[index];
    routes[index] = undefined;
    if (!route) return;
    await (json === undefined ? route.continue() : route.fulfill({ json }));
  };
  return {
    requests,
    async arrived(count) {
      while (requests.length < count) await new Promise<void>((wake) => waiters.push(wake));
    },
    release,
    async releaseAll() {
      holding = false;
      for (let i = 0; i < routes.length; i++) await release(i);
    },
  };
}
