import { newIdempotencyKey } from './idempotencyKey';

/**
 * The idempotency keys of a screen's money movements, each kept with the request it was made for
 * until the movement's outcome is known. Committing to the same movement again (an entry whose
 * outcome is unknown, unchanged) gives the same key, so the service answers with what it did the
 * first time; a changed movement, or one whose outcome is known, gets a new key.
 */
export class MovementKeys<Id> {
  readonly #kept = new Map<Id, { readonly request: string; readonly key: string }>();

  /** The key of the movement `id` as it stands now; `request` is the text of everything it sends. */
  keyFor(id: Id, request: string): string {
    const kept = this.#kept.get(id);
    if (kept?.request === request) return kept.key;
    const key = newIdempotencyKey();
    this.#kept.set(id, { request, key });
    return key;
  }

  /**
   * Whether the movement `id` was sent and its outcome is not known (it may have been made); with
   * `request`, only if it is still that request (committing to it again would reuse the key).
   */
  awaitsConfirmation(id: Id, request?: string): boolean {
    const kept = this.#kept.get(id);
    return kept !== undefined && (request === undefined || kept.request === request);
  }

  /** The outcome of the movement sent with `key` is known: that key is done with. */
  settle(id: Id, key: string): void {
    if (this.#kept.get(id)?.key === key) this.#kept.delete(id);
  }
}
