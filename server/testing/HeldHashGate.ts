import { HashGate, type HashGateLimits } from '../account/HashGate.ts';

/**
 * A hash queue whose hashes start only once the test lets them go: while they are held the queue
 * stays as full as its limits allow, however long the requests take to reach it (a database that
 * runs their transactions again, a busy machine), so what it turns away does not hang on timing.
 */
export class HeldHashGate extends HashGate {
  #letGo: () => void = () => {};
  #held: Promise<void> = Promise.resolve();

  constructor(limits: HashGateLimits) {
    super(limits);
  }

  /** Holds the hashes that take their turn from now on, until `letGo`. */
  hold(): void {
    this.#held = new Promise((resolve) => {
      this.#letGo = resolve;
    });
  }

  /** Lets the held hashes run, and those after them. */
  letGo(): void {
    this.#letGo();
  }

  override run<T>(work: () => Promise<T>, address?: string): Promise<T | undefined> {
    const held = this.#held;
    return super.run(async () => {
      await held;
      return work();
    }, address);
  }
}
