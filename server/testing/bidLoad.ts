import type { Queries } from '../db/Database.ts';

/** How the service answered one bid. */
export type BidAnswer =
  | { kind: 'placed' }
  | { kind: 'refused'; message: string }
  /** a status other than 200: nothing can be told of what it wrote */
  | { kind: 'failed'; statusCode: number }
  /** no answer at all: the connection to the service was lost */
  | { kind: 'unanswered'; error: string };

/** One bid sent: whose, the points that tell it from the user's other bids, and its answer. */
export type SentBid = { userId: string; points: number; digit: string; answer: BidAnswer; sentAt: number; at: number };

/**
 * Clients bidding on the service until stopped, one bid after another, each client on the wallet
 * it is given (several may share one); each bid of a user stakes a number of points no other bid
 * of that user stakes on its digit, so that every answer can be found again in the database.
 */
export class BidLoad {
  readonly sent: SentBid[] = [];
  #running = true;
  readonly #clients: Promise<void>[];

  constructor(base: string, marketId: string, userIds: readonly string[]) {
    // The bids of a user are numbered apart, client i taking i, i + n, i + 2n... (n the clients):
    // bid g stakes 1 + g / 10 points (whole, up to 10,000) on digit g % 10.
    this.#clients = userIds.map(async (userId, index) => {
      for (let number = index; this.#running; number += userIds.length) {
        const points = 1 + (Math.floor(number / 10) % 10_000);
        const digit = String(number % 10);
        const sentAt = Date.now();
        const answer = await bidOnce(base, marketId, userId, points, digit).catch(
          (error: unknown): BidAnswer => ({ kind: 'unanswered', error: String((error as Error).cause ?? error) }),
        );
        this.sent.push({ userId, points, digit, answer, sentAt, at: Date.now() });
        // a service that cannot be reached is not asked again at once
        if (answer.kind !== 'placed') await new Promise((resolve) => setTimeout(resolve, 20));
      }
    });
  }

  /** the answers so far of the kind, counted */
  count(kind: BidAnswer['kind'], since = 0): number {
    return this.sent.filter((bid) => bid.answer.kind === kind && bid.at >= since).length;
  }

  /** stops the clients once their bids in flight are answered */
  async stop(): Promise<void> {
    this.#running = false;
    await Promise.all(this.#clients);
  }

  /**
   * The bids answered as placed that are not in the database, and the bids refused that are:
   * both empty when no answer misled its client. Answers other than 200 may have been written or not.
   */
  async misled(db: Queries): Promise<{ lost: SentBid[]; refusedButWritten: SentBid[] }> {
    const rows = await db.all<{ user_id: string; points: number; digit: string }>('SELECT user_id, points, digit FROM bids');
    const written = new Set(rows.map((row) => `${row.user_id} ${Number(row.points)} ${row.digit}`));
    const key = (bid: SentBid) => `${bid.userId} ${bid.points} ${bid.digit}`;
    return {
      lost: this.sent.filter((bid) => bid.answer.kind === 'placed' && !written.has(key(bid))),
      refusedButWritten: this.sent.filter((bid) => bid.answer.kind === 'refused' && written.has(key(bid))),
    };
  }
}

async function bidOnce(base: string, marketId: string, userId: string, points: number, digit: string): Promise<BidAnswer> {
  const reply = await fetch(`${base}/zozorarurav/api/bid`, {
    method: 'POST',
    body: new URLSearchParams({ userid: userId, points: String(points), market: marketId, type: 'open', mtype: 'sd', digit, pana: '' }),
    signal: AbortSignal.timeout(60_000),
  });
  const text = await reply.text();
  if (reply.status !== 200) return { kind: 'failed', statusCode: reply.status };
  const body = JSON.parse(text) as { status: boolean; message: string };
  return body.status ? { kind: 'placed' } : { kind: 'refused', message: body.message };
}

/** Polls `holds` every 50 ms until it is true, for at most `timeoutMs`; says what was awaited when it never is. */
export async function waitUntil(holds: () => boolean | Promise<boolean>, what: string, timeoutMs = 60_000): Promise<void> {
  for (const until = Date.now() + timeoutMs; !(await holds()); await new Promise((resolve) => setTimeout(resolve, 50))) {
    if (Date.now() > until) throw new Error(`${what} did not happen within ${timeoutMs / 1000} s`);
  }
}
