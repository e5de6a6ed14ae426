/** How many of a kind of request may be under way at once: from one address, and in all. */
export type AddressSlotLimits = { perAddress: number; total: number };

/**
 * Places for long requests (uploads, push streams), counted per client address (an IPv6 /64 as
 * one, as `attemptAddress` gives it) and in all, so that one stranger cannot take them all. A
 * place is taken when the request starts and given back when it ends.
 */
export class AddressSlots {
  readonly #limits: AddressSlotLimits;
  readonly #taken = new Map<string, number>();
  #total = 0;

  constructor(limits: AddressSlotLimits) {
    this.#limits = limits;
  }

  /** How many places are taken in all. */
  get size(): number {
    return this.#total;
  }

  /** Takes a place for `address`: the way to give it back (once), or undefined when none is free. */
  take(address: string): (() => void) | undefined {
    const held = this.#taken.get(address) ?? 0;
    if (held >= this.#limits.perAddress || this.#total >= this.#limits.total) return undefined;
    this.#taken.set(address, held + 1);
    this.#total += 1;
    let given = false;
    return () => {
      if (given) return;
      given = true;
      this.#total -= 1;
      const left = (this.#taken.get(address) ?? 1) - 1;
      if (left === 0) this.#taken.delete(address);
      else this.#taken.set(address, left);
    };
  }
}
