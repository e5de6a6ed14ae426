// What telling every winner costs a declaration: a market day with one winning bid for each of
// 10,000 users is declared twice on SQLite in memory, once without push and once telling each
// winner on a topic of their own (the topics made on the way, as for users who never had one),
// and the two times are printed side by side.
import { performance } from 'node:perf_hooks';
import { frozenClock } from '../server/clock.ts';
import type { Database } from '../server/db/Database.ts';
import { insertMarket } from '../server/markets/markets.ts';
import { PushOut } from '../server/push/PushOut.ts';
import { declareResult } from '../server/settlement/declareResult.ts';
import { openTestDatabase } from '../server/testing/testDatabase.ts';

const now = new Date('2026-12-16T13:00:00+05:30');
const day = '2026-12-16';
const winners = 10_000;

/** A market of its own with one winning single-digit bid (10 points on 6) for each user. */
async function marketWithWinners(db: Database, name: string, users: number): Promise<number> {
  const market = await insertMarket(db, { name, open_from: '09:00', open_until: '15:00', close_from: '09:00', close_until: '18:00', weekdays: '1234567' }, `${day} 08:00:00`);
  await db.transaction(async (tx) => {
    for (let i = 0; i < users; i += 1) {
      const id = `bench-${market}-${i}`;
      await tx.run('INSERT INTO users (id, name, phone, password_hash, balance, created_at) VALUES (?, ?, ?, ?, 0, ?)', [id, 'Bench User', `9${String(market * users + i).padStart(9, '0')}`, 'x', `${day} 08:00:00`]);
      await tx.run("INSERT INTO ledger (user_id, amount, kind, reference, created_at) VALUES (?, 10, 'credit', 'bench', ?)", [id, `${day} 09:00:00`]);
      const ledger = (await tx.get<{ id: number }>("INSERT INTO ledger (user_id, amount, kind, reference, created_at) VALUES (?, -10, 'bid', 'bench', ?) RETURNING id", [id, `${day} 10:00:00`]))!;
      await tx.run(
        `INSERT INTO bids (user_id, market_id, day, session, game_code, digit, pana, points, rate, ledger_id, placed_at)
         VALUES (?, ?, ?, 'open', 'sd', '6', '', 10, '9.5', ?, ?)`,
        [id, market, day, ledger.id, `${day} 10:00:00`],
      );
    }
  });
  return market;
}

async function declareMs(db: Database, market: number, push?: PushOut): Promise<number> {
  const started = performance.now();
  const declaration = await declareResult(db, frozenClock(now), { marketId: market, day, session: 'open', pana: '123' }, { push });
  if (!declaration.ok || declaration.run.won !== winners) throw new Error('the bench declaration did not pay every winner');
  return performance.now() - started;
}

export async function benchTellWinners(): Promise<void> {
  const db = await openTestDatabase(now);
  try {
    const quiet = await marketWithWinners(db, 'Bench Quiet', winners);
    const told = await marketWithWinners(db, 'Bench Told', winners);
    const withoutPush = await declareMs(db, quiet);
    const push = new PushOut({ db, clock: frozenClock(now), waitFor: () => {}, report: () => {}, resultsToEveryone: true });
    const withPush = await declareMs(db, told, push);
    const messages = Number((await db.get<{ n: number }>('SELECT count(*) AS n FROM push_messages'))!.n);
    console.log(
      `Declaring a result with ${winners} winners (SQLite in memory): ${withoutPush.toFixed(0)} ms without push, ` +
        `${withPush.toFixed(0)} ms telling each winner on a topic of their own (${messages} messages, ` +
        `${((withPush - withoutPush) / winners * 1000).toFixed(0)} µs a winner)`,
    );
  } finally {
    await db.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchTellWinners();
