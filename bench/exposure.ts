// The time the console takes to work out a session's exposure (what each of the 220 panas would pay)
// as a market's day fills with bids: bids of every game on random numbers are written straight into
// a database in memory, then the exposure of the open session, and of the close session after the
// open result, is worked out again and again.
import { performance } from 'node:perf_hooks';
import { insertUser } from '../server/account/users.ts';
import type { Database } from '../server/db/Database.ts';
import { allPanas, jodis, singleDigits } from '../server/games/numberTables.ts';
import { declareOpenResult } from '../server/markets/results.ts';
import { sessionExposure } from '../server/operator/exposure.ts';
import { addTestMarket } from '../server/testing/testMarket.ts';
import { openTestDatabase } from '../server/testing/testDatabase.ts';

const day = '2026-12-16';
const pick = <T>(items: readonly T[]) => items[Math.floor(Math.random() * items.length)];

// A bid's code, session and two number fields as the bid screens store them.
const randomBid = (): [string, string, string, string] => {
  const open = Math.random() < 0.5 ? 'open' : 'close';
  switch (Math.floor(Math.random() * 6)) {
    case 0:
      return ['sd', open, pick(singleDigits), ''];
    case 1:
      return ['jd', 'open', pick(jodis), ''];
    case 2:
      return ['sp', open, pick(allPanas), ''];
    case 3:
      return ['hsd', 'open', pick(singleDigits), pick(allPanas)];
    case 4:
      return ['fsd', 'open', pick(allPanas), pick(allPanas)];
    default:
      return ['fp', open, pick(allPanas), ''];
  }
};

async function writeBids(db: Database, market: number, count: number): Promise<void> {
  await insertUser(db, { id: 'bench-user', name: 'Bench', phone: '9000000001', password_hash: 'x', created_at: '2026-12-01 09:00:00' });
  await db.transaction(async (tx) => {
    await tx.run("INSERT INTO ledger (user_id, amount, kind, reference, created_at) VALUES ('bench-user', ?, 'credit', 'bench', '2026-12-16 08:00:00')", [count * 10]);
    const ledger = (await tx.get<{ id: number }>('SELECT max(id) AS id FROM ledger')) as { id: number };
    for (let i = 0; i < count; i += 1) {
      const [code, session, digit, pana] = randomBid();
      await tx.run(
        `INSERT INTO bids (user_id, market_id, day, session, game_code, digit, pana, points, rate, ledger_id, placed_at)
         VALUES ('bench-user', ?, ?, ?, ?, ?, ?, ?, NULL, ?, '2026-12-16 10:00:00')`,
        [market, day, session, code, digit, pana, 1 + (i % 50), Number(ledger.id)],
      );
    }
  });
}

async function median(work: () => Promise<unknown>, rounds = 7): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(rounds / 2)];
}

export async function benchExposure(): Promise<void> {
  for (const count of [1_000, 10_000, 50_000]) {
    const db = await openTestDatabase(new Date(`${day}T13:00:00+05:30`));
    const market = Number(await addTestMarket(db));
    await writeBids(db, market, count);
    const open = await median(() => sessionExposure(db, market, day, 'open'));
    await declareOpenResult(db, market, day, '123');
    const close = await median(() => sessionExposure(db, market, day, 'close'));
    console.log(`Exposure of a session with ${count} bids of the day: open ${open.toFixed(1)} ms, close ${close.toFixed(1)} ms (median of 7, SQLite)`);
    await db.close();
  }
}

if (import.meta.main) await benchExposure();
