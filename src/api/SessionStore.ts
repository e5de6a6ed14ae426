import type { Preferences } from '../platform/Preferences';
import { unawaited } from '../platform/diagnosticLog';

/** The keys the app keeps between runs. */
export const SessionKey = {
  /** The signed-in user's id. */
  userId: 'key',
  /** The first version code seen in the settings. */
  versionCode: 'versionCode',
} as const;

/**
 * The persistent key-value store of the session. Reads come from an in-memory view, which a write
 * updates at once; the write reaches the phone's preferences in the background.
 */
export class SessionStore {
  readonly #values: Map<string, string>;
  readonly #preferences: Preferences;
  readonly #endListeners = new Set<(message: string) => void>();

  private constructor(preferences: Preferences, values: Map<string, string>) {
    this.#preferences = preferences;
    this.#values = values;
  }

  static async open(preferences: Preferences): Promise<SessionStore> {
    const keys = await preferences.keys();
    const values = new Map<string, string>();
    for (const key of keys) {
      const value = await preferences.get(key);
      if (value !== null) values.set(key, value);
    }
    return new SessionStore(preferences, values);
  }

  read(key: string): string | undefined {
    return this.#values.get(key);
  }

  /** The signed-in user's id, if any. */
  get userId(): string | undefined {
    return this.read(SessionKey.userId);
  }

  write(key: string, value: string): void {
    this.#values.set(key, value);
    unawaited(this.#preferences.set(key, value));
  }

  clear(): void {
    this.#values.clear();
    unawaited(this.#preferences.clear());
  }

  /**
   * The service said the sign-in of `credential` has ended: when it is still the stored user id,
   * every key is forgotten and the listeners hear the service's message. A late answer to a
   * request of an earlier sign-in leaves a newer one alone.
   */
  endSignIn(credential: string, message: string): void {
    if (this.userId !== credential) return;
    this.clear();
    for (const listener of [...this.#endListeners]) listener(message);
  }

  /** Hears of each sign-in `endSignIn` ends; returns the way to stop listening. */
  onSignInEnded(listener: (message: string) => void): () => void {
    this.#endListeners.add(listener);
    return () => this.#endListeners.delete(listener);
  }
}
