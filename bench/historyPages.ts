// The cost of one history page on the reference server as one user's history grows: the user's
// bids, wins and ledger rows are written straight into a file database (with other users' rows
// beside them), then each history endpoint is asked for pages through the app, without HTTP.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { FastifyInstance } from 'fastify';
import { insertUser } from '../server/account/users.ts';
import { signInAsId } from '../server/testing/signInAsId.ts';
import { buildApp } from '../server/app.ts';
import { frozenClock } from '../server/clock.ts';
import { dayBefore } from '../server/indiaTime.ts';
import { insertMarket } from '../server/markets/markets.ts';

/**
 * The same day as the app's frozen clock below, whose 20:00 lies after every bid time written.
 */
const lastDay = '2026-12-16';
const days = 100;

/** Writes `rows` bids (with their ledger rows, and one win in ten) for a user, spread evenly over the last `days` days. */
function writeHistory(app: FastifyInstance, userId: string, market: number, rows: number): Promise<void> {
  // One transaction for the whole history spares the file database a commit per row, and a failure
  // leaves none of it behind.
  return app.db.transaction(async (tx) => {
    // The opening credit equals the sum of all stakes (10 points each) and is dated a day before
    // the oldest bid, which lies at most 99 days back.
    await tx.run("INSERT INTO ledger (user_id, amount, kind, reference, created_at) VALUES (?, ?, 'credit', 'bench', ?)", [
      userId,
      rows * 10,
      `${dayBefore(lastDay, days)} 08:00:00`,
    ]);
    const insertedId = async (sql: string, params: Array<string | number | null>) => Number(((await tx.get<{ id: number }>(sql, params)) as { id: number }).id);
    const ledger = (amount: number, kind: string, at: string) =>
      insertedId('INSERT INTO ledger (user_id, amount, kind, reference, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id', [userId, amount, kind, 'bench', at]);
    const bid = (day: string, digit: string, ledgerId: number, at: string) =>
      insertedId(
        `INSERT INTO bids (user_id, market_id, day, session, game_code, digit, pana, points, rate, ledger_id, placed_at)
         VALUES (?, ?, ?, 'open', 'sd', ?, '', 10, '9.5', ?, ?) RETURNING id`,
        [userId, market, day, digit, ledgerId, at],
      );
    const settlement = (bidId: number, won: number, amount: number, ledgerId: number | null, at: string) =>
      tx.run(
        `INSERT INTO settlements (bid_id, user_id, result, won, rate, amount, ledger_id, settled_at) VALUES (?, ?, '123-6', ?, '9.5', ?, ?, ?)`,
        [bidId, userId, won, amount, ledgerId, at],
      );
    for (let i = 0; i < rows; i += 1) {
      // Bids run from the newest day to the oldest: with 1,000 rows there are 10 a day, so i = 0
      // to 9 fall on the last day and i = 999 falls 99 days earlier.
      const day = dayBefore(lastDay, Math.floor((i * days) / rows));
      // Times run second by second through the ten hours from 09:00:00 to 18:59:59, then start
      // over: i = 3725 gives 10:02:05.
      const seconds = i % 36_000;
      const at = `${day} ${String(9 + Math.floor(seconds / 3600)).padStart(2, '0')}:${String(Math.floor(seconds / 60) % 60).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
      // The ledger row comes first because the bid stores its id; the settlement in turn needs the
      // bid's id.
      const bidLedger = await ledger(-10, 'bid', at);
      const bidId = await bid(day, String(i % 10), bidLedger, at);
      // The result written is 123-6, so the bids on digit 6 win, one in ten, and are paid 10 × 9.5
      // = 95 points through a ledger row of their own.
      if (i % 10 === 6) {
        const winLedger = await ledger(95, 'win', at);
        await settlement(bidId, 1, 95, winLedger, at);
      } else {
        // A lost bid is settled too, but moves no money, so it points to no ledger row.
        await settlement(bidId, 0, 0, null, at);
      }
    }
  });
}

/**
 * Sorts a copy, leaving the caller's array in order; of 25 values it takes index 12, the middle
 * one.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function pageMs(app: FastifyInstance, endpoint: string, query: Record<string, string>): Promise<number> {
  const url = `/zozorarurav/api/${endpoint}?${new URLSearchParams(query)}`;
  const times: number[] = [];
  for (let i = 0; i < 25; i += 1) {
    const started = performance.now();
    const reply = await app.inject({ method: 'GET', url });
    // The clock stops before the reply is parsed, so the check below adds nothing to the figure.
    times.push(performance.now() - started);
    // A refusal would be timed as if it were a page, so it ends the benchmark instead.
    if (reply.json().status !== true) throw new Error(`${endpoint} refused: ${reply.body}`);
  }
  return median(times);
}

/**
 * Turns 2026-12-16 into 16-12-2026, the form in which the dates are sent to the endpoints.
 */
const dmy = (day: string) => day.split('-').reverse().join('-');

/** Prints what a page of each history costs at a small and at a large history of one user. */
export async function benchHistoryPages(sizes: number[] = [1_000, 100_000]): Promise<void> {
  for (const rows of sizes) {
    const folder = mkdtempSync(join(tmpdir(), 'tarvik-bench-'));
    const app = await buildApp({ databasePath: join(folder, 'bench.db'), clock: frozenClock(new Date('2026-12-16T20:00:00+05:30')), authRequestsPerMinute: false });
    try {
      const market = await insertMarket(
        app.db,
        { name: 'Bench Market', open_from: '00:00', open_until: '24:00', close_from: '00:00', close_until: '24:00', weekdays: '1234567' },
        '2026-09-01 00:00:00',
      );
      const users = ['bench-user', 'bench-neighbour'];
      // Both users get the same history, but only bench-user's pages are requested; the
      // neighbour's rows double the tables a query has to pick from. The index keeps their phone
      // numbers distinct.
      for (const [index, id] of users.entries()) {
        await insertUser(app.db, { id, name: 'Bench User', phone: `900000000${index}`, password_hash: 'not a real hash', created_at: '2026-09-01 00:00:00' });
        await signInAsId(app.db, id, app.clock());
      }
      for (const id of users) await writeHistory(app, id, market, rows);

      // The long ranges start on the day of the opening credit, so they span everything written.
      // Page 50 is there to show what a page deep in the history costs beside the first.
      const ranges = {
        'one day': { sdate: dmy(lastDay), edate: dmy(lastDay), page: '0' },
        'all days': { sdate: dmy(dayBefore(lastDay, days)), edate: dmy(lastDay), page: '0' },
        'all days, page 50': { sdate: dmy(dayBefore(lastDay, days)), edate: dmy(lastDay), page: '50' },
      };
      console.log(`History pages with ${rows.toLocaleString('en')} bids of one user (median of 25, ms):`);
      for (const endpoint of ['bidHistory', 'winningHistory', 'accountStatementHistory']) {
        const figures: string[] = [];
        for (const [name, range] of Object.entries(ranges)) {
          // Awaited one at a time, so that no measurement competes with another.
          figures.push(`${name} ${(await pageMs(app, endpoint, { userid: 'bench-user', ...range })).toFixed(2)}`);
        }
        console.log(`  ${endpoint.padEnd(24)} ${figures.join(' | ')}`);
      }
    } finally {
      // The app goes before the folder, since its database file lies inside. Both steps also run
      // after a failure, and each size starts with a new folder.
      await app.close();
      rmSync(folder, { recursive: true, force: true });
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchHistoryPages();
