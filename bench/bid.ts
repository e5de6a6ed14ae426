// Bid placement on the reference server: a funded user fires a few thousand "bid" requests with
// some in flight at once, against a file database, over HTTP on 127.0.0.1.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildApp } from '../server/app.ts';
import { frozenClock } from '../server/clock.ts';
import { insertMarket } from '../server/markets/markets.ts';
import { moveMoney } from '../server/money/moveMoney.ts';

export interface BidFigures {
  bids: number;
  concurrency: number;
  seconds: number;
  bidsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

/** Runs the bid benchmark, prints its figures and returns them. */
export async function benchBids(bids = 3000, concurrency = 16): Promise<BidFigures> {
  const folder = mkdtempSync(join(tmpdir(), 'tarvik-bench-'));
  const app = await buildApp({
    databasePath: join(folder, 'bench.db'),
    clock: frozenClock(new Date('2026-12-16T13:00:00+05:30')),
    authRequestsPerMinute: false,
  });
  try {
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const post = async (endpoint: string, fields: Record<string, string>) => {
      const reply = await fetch(`${base}/zozorarurav/api/${endpoint}`, { method: 'POST', body: new URLSearchParams(fields) });
      return (await reply.json()) as { status: boolean; message: string; user_id?: { id: string } };
    };

    const registered = await post('register', { name: 'Bench User', phone: '9000012345', password: 'bench-secret' });
    const userId = registered.user_id?.id ?? '';
    const market = String(
      insertMarket(
        app.db,
        { name: 'Bench Market', open_from: '00:00', open_until: '24:00', close_from: '00:00', close_until: '24:00', weekdays: '1234567' },
        '2026-12-16 00:00:00',
      ),
    );
    moveMoney(app.db, () => ({
      move: { userId, amount: bids * 10, kind: 'credit', reference: 'bench', at: '2026-12-16 00:00:00' },
      write: () => undefined,
    }));

    const latencies: number[] = [];
    let next = 0;
    let refused = 0;
    const worker = async () => {
      while (next < bids) {
        const digit = String(next % 10);
        next += 1;
        const started = performance.now();
        const answer = await post('bid', { userid: userId, points: '10', market, type: 'open', mtype: 'sd', digit, pana: '' });
        latencies.push(performance.now() - started);
        if (!answer.status) refused += 1;
      }
    };
    const started = performance.now();
    await Promise.all(Array.from({ length: concurrency }, worker));
    const seconds = (performance.now() - started) / 1000;
    if (refused > 0) throw new Error(`${refused} bids were refused`);

    latencies.sort((a, b) => a - b);
    const figures: BidFigures = {
      bids,
      concurrency,
      seconds: Number(seconds.toFixed(2)),
      bidsPerSecond: Math.round(bids / seconds),
      p50Ms: Number(percentile(latencies, 50).toFixed(2)),
      p99Ms: Number(percentile(latencies, 99).toFixed(2)),
    };
    console.log(
      `Bids: ${figures.bids} with ${figures.concurrency} in flight in ${figures.seconds} s: ${figures.bidsPerSecond} bids/s, p50 ${figures.p50Ms} ms, p99 ${figures.p99Ms} ms`,
    );
    return figures;
  } finally {
    await app.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

if (import.meta.main) await benchBids();
