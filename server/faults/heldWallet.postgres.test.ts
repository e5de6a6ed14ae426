import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serviceBusy } from '../money/MoneyCommit.ts';
import { BidLoad, waitUntil, type SentBid } from '../testing/bidLoad.ts';
import { startDurableDatabase, type DurableDatabase } from '../testing/durableService.ts';
import { startService } from '../testing/serviceProcess.ts';
import { auditWallets } from '../testing/walletAudit.ts';

let database: DurableDatabase;

beforeAll(async () => {
  database = await startDurableDatabase(5);
}, 60_000);

afterAll(async () => {
  await database?.close();
});

const holdMs = 6000;

describe("a wallet's row held by a transaction outside the service", () => {
  it('keeps the other wallets answered, answers its own movements busy within their time-outs, and takes one connection waiting', async () => {
    const [held, ...others] = database.userIds;
    const service = await startService(database.env.DATABASE, { ...database.env, DATABASE_POOL_SIZE: '4' });
    // eight clients on the held wallet, twice the pool's connections, and one on each other wallet
    const load = new BidLoad(service.base, database.marketId, [...Array.from({ length: 8 }, () => held), ...others]);
    const outside = new pg.Client({ connectionString: database.env.DATABASE_URL });
    await outside.connect();
    let mostWaiting = 0;
    let heldFrom = 0;
    let heldUntil = 0;
    try {
      await waitUntil(() => load.count('placed') >= 40, 'forty bids placed');
      await outside.query('BEGIN');
      await outside.query('SELECT balance FROM users WHERE id = $1 FOR UPDATE', [held]);
      heldFrom = Date.now();
      for (; Date.now() < heldFrom + holdMs; await new Promise((resolve) => setTimeout(resolve, 50))) {
        const [row] = (await database.db.all<{ n: number }>('SELECT count(*) AS n FROM pg_locks WHERE NOT granted'));
        mostWaiting = Math.max(mostWaiting, Number(row.n));
      }
      await outside.query('ROLLBACK');
      heldUntil = Date.now();
      await waitUntil(() => load.sent.some((bid) => bid.userId === held && bid.sentAt > heldUntil && bid.answer.kind === 'placed'), 'a bid of the held wallet placed after it');
    } finally {
      await load.stop();
      await outside.end();
    }
    try {
      const othersDuring = load.sent.filter((bid) => bid.userId !== held && bid.sentAt >= heldFrom && bid.at <= heldUntil);
      // answered while the row was held; one sent before may have committed just before the row was taken
      const ownDuring = load.sent.filter((bid) => bid.userId === held && bid.at > heldFrom && bid.at <= heldUntil);
      const busy = (bid: SentBid) => bid.answer.kind === 'refused' && bid.answer.message === serviceBusy;
      // the other wallets kept being served, each bid well within the time-outs of the waits on the database
      expect(othersDuring.length).toBeGreaterThan(others.length * 5);
      expect(othersDuring.filter((bid) => bid.answer.kind !== 'placed' || bid.at - bid.sentAt > 5000)).toEqual([]);
      // the held wallet's bids ended in the busy refusal, none waiting for the row to be let go
      expect(ownDuring.filter(busy).length).toBeGreaterThan(0);
      expect(ownDuring.filter((bid) => !busy(bid) && bid.sentAt >= heldFrom)).toEqual([]);
      expect(Math.max(...ownDuring.map((bid) => bid.at - bid.sentAt))).toBeLessThan(10_000);
      // the held wallet's movements waited for its row on one connection at a time
      expect(mostWaiting).toBe(1);
      expect(service.output()).toContain('could not be taken by the database');
      expect(await load.misled(database.db)).toEqual({ lost: [], refusedButWritten: [] });
      expect(await auditWallets(database.db)).toEqual({ integrity: 'ok', wrongBalances: [], unmatched: [] });
    } finally {
      await service.stop();
    }
  }, 120_000);
});
