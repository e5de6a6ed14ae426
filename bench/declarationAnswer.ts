// How long the console's declaration of a large day keeps the operator's page waiting, beside how
// long the settlement it leaves to the service then takes: open-session bids are written straight
// into a database in memory, the result is declared through the console's route, and the answer and
// the end of the settlement are timed.
import { performance } from 'node:perf_hooks';
import { insertUser } from '../server/account/users.ts';
import type { Database } from '../server/db/Database.ts';
import { singleDigits } from '../server/games/numberTables.ts';
import { buildConsoleApp, consoleApi, consoleOperator } from '../server/testing/consoleHarness.ts';
import { addTestMarket } from '../server/testing/testMarket.ts';

const day = '2026-12-16';

async function writeBids(db: Database, market: number, count: number): Promise<void> {
  await db.transaction(async (tx) => {
    for (let user = 0; user < 100; user += 1) {
      await insertUser(tx, { id: `bench-${user}`, name: 'Bench', phone: String(9000000000 + user), password_hash: 'x', created_at: '2026-12-01 09:00:00' });
      await tx.run("INSERT INTO ledger (user_id, amount, kind, reference, created_at) VALUES (?, ?, 'credit', 'bench', '2026-12-16 08:00:00')", [`bench-${user}`, count * 10]);
    }
    const ledger = (await tx.get<{ id: number }>('SELECT max(id) AS id FROM ledger')) as { id: number };
    for (let i = 0; i < count; i += 1) {
      await tx.run(
        `INSERT INTO bids (user_id, market_id, day, session, game_code, digit, pana, points, rate, ledger_id, placed_at)
         VALUES (?, ?, ?, 'open', 'sd', ?, '', ?, NULL, ?, '2026-12-16 10:00:00')`,
        [`bench-${i % 100}`, market, day, singleDigits[i % 10], 1 + (i % 50), Number(ledger.id)],
      );
    }
  });
}

export async function benchDeclarationAnswer(): Promise<void> {
  for (const count of [10_000, 50_000]) {
    const { app, clock } = await buildConsoleApp();
    const market = Number(await addTestMarket(app.db));
    await writeBids(app.db, market, count);
    const results = await consoleOperator(app, clock, 'ravi', 'results');
    const start = performance.now();
    const reply = await consoleApi(app, `/today/${market}/open/declare`, { session: results, body: { pana: '123' } });
    const answered = performance.now() - start;
    if (!reply.json<{ status: boolean }>().status) throw new Error(reply.body);
    await app.settlementIdle();
    const settled = performance.now() - start;
    console.log(`Declaring a session of ${count} bids from the console: answered in ${answered.toFixed(0)} ms, its settlement finished beside serving after ${(settled / 1000).toFixed(1)} s (SQLite in memory)`);
    await app.close();
  }
}

if (import.meta.main) await benchDeclarationAnswer();
