/**
 * The suggestion last picked in any patti drop-down, kept in the registry for the life of the app;
 * it is what a patti placement carries as its selected patti.
 */
export class LastPattiPicked {
  #picked = '';

  get(): string {
    return this.#picked;
  }

  set(value: string): void {
    this.#picked = value;
  }
}
