import { afterAll, beforeAll, beforeEach } from 'vitest';
import { MemoryPreferences } from '../../platform/testing/MemoryPreferences';
import type { ApiContext } from '../ApiContext';
import { appConfig } from '../appConfig';
import { Repository } from '../Repository';
import { SessionStore } from '../SessionStore';
import { FixtureServer } from './fixtureServer';

/**
 * Sets up, for a test file, a fixture server that the service base address points at, and a fresh
 * ApiContext (SessionStore on in-memory preferences) before each test.
 */
export function useApiFixture(storedValues: Record<string, string> = { key: 'user-1' }) {
  const state = {} as { server: FixtureServer; context: ApiContext; preferences: MemoryPreferences };
  beforeAll(async () => {
    state.server = await FixtureServer.start();
    appConfig.serviceBaseUrl = state.server.url;
  });
  afterAll(() => state.server.close());
  beforeEach(async () => {
    state.server.reset();
    state.preferences = new MemoryPreferences(storedValues);
    state.context = { repository: new Repository(), session: await SessionStore.open(state.preferences) };
  });
  return state;
}

/** Collects the states a holder publishes from now on. */
export function recordStates<S>(holder: { subscribe(listener: (s: S) => void): () => void }): S[] {
  const states: S[] = [];
  holder.subscribe((s) => states.push(s));
  return states;
}
