import { availableParallelism } from 'node:os';

/** The refusal of a sign-in or registration that found the queue of password hashes full. */
export const hashesBusy = 'Too many people are signing in right now. Please try again in a moment.';

/**
 * How many password hashes run at once, how many more may wait for a turn, and how many places
 * the requests of one address may hold (running or waiting) once they would have to wait.
 */
export type HashGateLimits = { inFlight: number; waiting: number; perAddress?: number };

// scrypt runs on libuv's thread pool, which also reads the static files: one thread stays free.
const threadPool = Number(process.env.UV_THREADPOOL_SIZE) || 4;

/** Limits that leave the server's other work a thread and let no caller wait more than a few seconds. */
export const defaultHashGateLimits: HashGateLimits = {
  inFlight: Math.max(1, Math.min(threadPool - 1, availableParallelism() - 1)),
  waiting: 16,
  perAddress: 2,
};

/**
 * A bounded queue in front of the password hashes of sign-in and registration. Each hash costs
 * a thread and much memory for a good part of a second, and anyone may ask for one: past the
 * queue's length a request is turned away at once (`undefined`) instead of waiting without end
 * while the hashes of others pile up. While every hash thread is busy, the requests of one address
 * (an IPv6 /64 as one) hold at most `perAddress` places, so that a stranger with many requests is
 * turned away while the others, each with one, still find room in the queue; a free thread takes
 * anyone's.
 */
export class HashGate {
  readonly #limits: HashGateLimits;
  #running = 0;
  readonly #queue: Array<() => void> = [];
  readonly #held = new Map<string, number>();

  constructor(limits: HashGateLimits = defaultHashGateLimits) {
    this.#limits = limits;
  }

  /**
   * Runs `work` when its turn comes; `undefined`, without running it, when the queue is full or
   * `address` holds all the places it may.
   */
  async run<T>(work: () => Promise<T>, address?: string): Promise<T | undefined> {
    const held = address === undefined ? 0 : (this.#held.get(address) ?? 0);
    if (this.#running >= this.#limits.inFlight) {
      if (this.#queue.length >= this.#limits.waiting || held >= (this.#limits.perAddress ?? Infinity)) return undefined;
      if (address !== undefined) this.#held.set(address, held + 1);
      await new Promise<void>((resolve) => this.#queue.push(resolve));
    } else {
      if (address !== undefined) this.#held.set(address, held + 1);
      this.#running += 1;
    }
    try {
      return await work();
    } finally {
      if (address !== undefined) {
        const left = (this.#held.get(address) ?? 1) - 1;
        if (left === 0) this.#held.delete(address);
        else this.#held.set(address, left);
      }
      const next = this.#queue.shift();
      // The turn passes straight to the next in line, so that the count of running hashes holds.
      if (next) next();
      else this.#running -= 1;
    }
  }
}
