/** A movement waited for its wallet's turn longer than it may: it never reached the database, nothing of it was written. */
export class WalletTurnTimeout extends Error {
  constructor(waitedMs: number) {
    super(`The wallet's earlier movements kept it for more than ${waitedMs} ms`);
  }
}

/**
 * The movements of one wallet in this process, one after another: a movement holds a database
 * connection only once the wallet's movement before it has ended. Movements of one wallet wait for
 * each other's row lock in the database anyway; waiting here instead keeps them from taking every
 * connection of the pool while they wait, so one hot wallet (or a wallet whose row another
 * transaction holds) slows only its own movements. A movement that waits longer than `waitMs` is
 * given up with `WalletTurnTimeout`.
 */
export class WalletTurns {
  readonly #waitMs: number;
  /** the wallets with a movement running, each with the movements waiting after it */
  readonly #queues = new Map<string, Array<() => void>>();

  constructor(waitMs: number) {
    this.#waitMs = waitMs;
  }

  async run<T>(wallet: string | undefined, work: () => Promise<T>): Promise<T> {
    if (wallet === undefined) return work();
    await this.#turn(wallet);
    try {
      return await work();
    } finally {
      const queue = this.#queues.get(wallet) as Array<() => void>;
      const next = queue.shift();
      if (next) next();
      else this.#queues.delete(wallet);
    }
  }

  #turn(wallet: string): Promise<void> {
    const queue = this.#queues.get(wallet);
    if (queue === undefined) {
      this.#queues.set(wallet, []);
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      const go = () => {
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(() => {
        queue.splice(queue.indexOf(go), 1);
        reject(new WalletTurnTimeout(this.#waitMs));
      }, this.#waitMs);
      queue.push(go);
    });
  }
}
