// The set-up the flows share. A fixture runs only for the tests that name it, and each test gets its own.
import { expect, test as base } from '@playwright/test';
import { balance, openGame, openMarket, type MarketFlags } from './bidFlow';
import { credit, openSignedIn, registerUser, type TestUser } from './support';

/** How a flow starts signed in: the points credited to the user first, and the market to play at. */
export interface StartOptions {
  funds?: number;
  market?: MarketFlags;
}

interface Fixtures {
  /** A user signed up through the service for this test alone. */
  user: TestUser;
  /** The first market that takes open-session bids at the frozen time, as listed for `user`. */
  market: MarketFlags;
  /** Reads `user`'s wallet balance from the service. */
  balance: () => Promise<number>;
  /** Credits `funds` points to `user`, opens the app signed in as them, and waits for the menu. */
  signIn: (options?: StartOptions) => Promise<void>;
  /** `signIn`, then "Play" on the market (`market` unless given) and the game's tile, up to the game's screen. */
  playGame: (game: string, options?: StartOptions) => Promise<void>;
}

/** Playwright's `test` with the shared set-up fixtures. */
export const test = base.extend<Fixtures>({
  user: async ({ request }, use) => {
    await use(await registerUser(request));
  },
  market: async ({ request, user }, use) => {
    await use(await openMarket(request, user));
  },
  balance: async ({ request, user }, use) => {
    await use(() => balance(request, user));
  },
  signIn: async ({ page, user }, use) => {
    await use(async ({ funds } = {}) => {
      if (funds) credit(user, funds);
      await openSignedIn(page, user);
      await expect(page.locator('ion-title', { hasText: 'Menu' })).toBeVisible();
    });
  },
  playGame: async ({ page, request, user, signIn }, use) => {
    await use(async (game, options = {}) => {
      const market = options.market ?? (await openMarket(request, user));
      await signIn(options);
      await openGame(page, market, game);
    });
  },
});

export { expect };
export { api } from './support';
