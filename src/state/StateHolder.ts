import { valueEquals } from './equality';

export type Listener<S> = (state: S) => void;

/**
 * What every state holder shares: a current state, listeners, and the rule that a state equal to the
 * current one is not published.
 */
export abstract class StateHolder<S> {
  #state: S;
  readonly #listeners = new Set<Listener<S>>();

  protected constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  /** Calls `listener` with each state published from now on; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  protected emit(next: S): void {
    if (valueEquals(this.#state, next)) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next);
  }
}
