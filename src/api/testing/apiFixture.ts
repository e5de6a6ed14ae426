import { afterAll, beforeAll, beforeEach } from 'vitest';
import { MemoryPreferences } from '../../platform/testing/MemoryPreferences';
import type { ApiContext } from '../ApiContext';
import { Repository } from '../Repository';
import { SessionStore } from '../SessionStore';
import { FixtureServer } from './fixtureServer';

/** The pauses between the attempts of a money request in tests: four attempts in a few milliseconds. */
export const testRetryPausesMs = [2, 4, 8];

/**
 * Sets up, for a test file, a fixture server, and before each test a fresh ApiContext whose
 * Repository talks to it (SessionStore on in-memory preferences) and whose money requests pause
 * only `testRetryPausesMs` between attempts.
 */
export function useApiFixture(storedValues: Record<string, string> = { key: 'user-1' }) {
  const state = {} as { server: FixtureServer; context: ApiContext; preferences: MemoryPreferences };
  beforeAll(async () => {
    state.server = await FixtureServer.start();
  });
  afterAll(() => state.server.close());
  beforeEach(async () => {
    state.server.reset();
    state.preferences = new MemoryPreferences(storedValues);
    state.context = {
      repository: new Repository({ serviceBaseUrl: state.server.url }),
      session: await SessionStore.open(state.preferences),
      moneyRetryPausesMs: testRetryPausesMs,
    };
  });
  return state;
}

/** Collects the states a holder publishes from now on. */
export function recordStates<S>(holder: { subscribe(listener: (s: S) => void): () => void }): S[] {
  const states: S[] = [];
  holder.subscribe((s) => states.push(s));
  return states;
}
