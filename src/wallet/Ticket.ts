/**
 * The number a wallet holder gives each money request it sends. Its outcome state carries the
 * number, so that only the screen that sent the request reacts to it (a screen opened later, or a
 * second request with the same answer, is told apart).
 */
export type Ticket = number;

/** Hands out the tickets of one holder. */
export class TicketCounter {
  #last = 0;
  next(): Ticket {
    this.#last += 1;
    return this.#last;
  }
}

/** A money request on its way: its ticket at once, its handling to wait for. */
export interface SentRequest {
  readonly ticket: Ticket;
  readonly done: Promise<void>;
}
