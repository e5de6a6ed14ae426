import type { ApiContext } from '../api/ApiContext';
import { checkEnvelope } from '../api/envelope';
import { AddFundsRepository } from './AddFundsRepository';

/** Holds the UPI id that deposits are paid to, and tells its listeners whenever it is set. */
export class CheckUpi {
  readonly #repository: AddFundsRepository;
  readonly #listeners = new Set<() => void>();
  #upi = '';

  constructor(api: ApiContext) {
    this.#repository = new AddFundsRepository(api);
  }

  get upi(): string {
    return this.#upi;
  }

  /** Stores the id and notifies every listener, even when the id is the one held. */
  setUpi(upi: string): void {
    this.#upi = upi;
    for (const listener of [...this.#listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /**
   * Loads the id. A refusal leaves it as it is; another status code is only logged; a failure (no
   * network, a body that is not JSON, an empty list) is raised to the caller, the id unchanged.
   */
  async getUpi(): Promise<void> {
    const request = this.#repository.upis();
    const outcome = checkEnvelope(await request.send(), request);
    if (outcome.kind === 'loaded') this.setUpi(outcome.value);
  }
}
