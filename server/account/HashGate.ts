import { availableParallelism } from 'node:os';

/** The refusal of a sign-in or registration that found the queue of password hashes full. */
export const hashesBusy = 'Too many people are signing in right now. Please try again in a moment.';

/** How many password hashes run at once, and how many more may wait for a turn. */
export type HashGateLimits = { inFlight: number; waiting: number };

// scrypt runs on libuv's thread pool, which also reads the static files: one thread stays free.
const threadPool = Number(process.env.UV_THREADPOOL_SIZE) || 4;

/** Limits that leave the server's other work a thread and let no caller wait more than a few seconds. */
export const defaultHashGateLimits: HashGateLimits = {
  inFlight: Math.max(1, Math.min(threadPool - 1, availableParallelism() - 1)),
  waiting: 16,
};

/**
 * A bounded queue in front of the password hashes of sign-in and registration. Each hash costs
 * a thread and much memory for a good part of a second, and anyone may ask for one: past the
 * queue's length a request is turned away at once (`undefined`) instead of waiting without end
 * while the hashes of others pile up.
 */
export class HashGate {
  readonly #limits: HashGateLimits;
  #running = 0;
  readonly #queue: Array<() => void> = [];

  constructor(limits: HashGateLimits = defaultHashGateLimits) {
    this.#limits = limits;
  }

  /** Runs `work` when its turn comes; `undefined`, without running it, when the queue is full. */
  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.#running >= this.#limits.inFlight) {
      if (this.#queue.length >= this.#limits.waiting) return undefined;
      await new Promise<void>((resolve) => this.#queue.push(resolve));
    } else {
      this.#running += 1;
    }
    try {
      return await work();
    } finally {
      const next = this.#queue.shift();
      // The turn passes straight to the next in line, so that the count of running hashes holds.
      if (next) next();
      else this.#running -= 1;
    }
  }
}
