/*
 * Keeps string preferences in a `Map` that a test can fill through the constructor and inspect
 * directly through `values`.
 */
import type { Preferences } from '../Preferences';

/** An in-memory stand-in for the phone's preference store, for tests. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async keys() {
    return [...this.values.keys()];
  }
  async get(key: string) {
    // `??` replaces only a missing entry, so a stored empty string comes back as ''.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async clear() {
    this.values.clear();
  }
}
