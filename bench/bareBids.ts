// The bid's own transaction (balance, ledger row, bid row, COMMIT) on node:sqlite with nothing around
// it: the floor of the bid benchmark, run as a process of its own (`node bench/bareBids.ts FOLDER COUNT`
// prints its bids per second as JSON), so that it shares a process with nothing it is compared to.
import { join } from 'node:path';
import { insertUser } from '../server/account/users.ts';
import { prepareDatabase } from '../server/seeding/prepareDatabase.ts';
import { openSqliteDatabase } from '../server/db/SqliteDatabase.ts';
import { insertMarket } from '../server/markets/markets.ts';
import { moveMoney } from '../server/money/moveMoney.ts';

const noon = new Date('2026-12-16T13:00:00+05:30');

export const alwaysOpen = { open_from: '00:00', open_until: '24:00', close_from: '00:00', close_until: '24:00', weekdays: '1234567' };

/** The bid's transaction without the service around it, on node:sqlite itself, one after another, each committed to disk. */
export async function bareTransactions(folder: string, count: number): Promise<{ perSecond: number }> {
  const db = openSqliteDatabase(join(folder, 'bare.db'));
  try {
    await prepareDatabase(db, noon);
    await insertUser(db, { id: 'bare-user', name: 'Bench User', phone: '9000054321', password_hash: 'not a real hash', created_at: '2026-12-16 00:00:00' });
    const market = await insertMarket(db, { name: 'Bare Market', ...alwaysOpen }, '2026-12-16 00:00:00');
    await moveMoney(db, async () => ({
      move: { userId: 'bare-user', amount: count * 10, kind: 'credit', reference: 'bench', at: '2026-12-16 00:00:00' },
      write: () => undefined,
    }));
    const connection = db.connection;
    const balance = connection.prepare('SELECT balance FROM users WHERE id = ?');
    const insertLedger = connection.prepare('INSERT INTO ledger (user_id, amount, kind, reference, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id');
    const insertBid = connection.prepare(
      `INSERT INTO bids (user_id, market_id, day, session, game_code, digit, pana, points, rate, ledger_id, placed_at)
       VALUES (?, ?, '2026-12-16', 'open', 'sd', ?, '', 10, '9.5', ?, '2026-12-16 13:00:00')`,
    );
    const started = performance.now();
    for (let n = 0; n < count; n++) {
      connection.exec('BEGIN IMMEDIATE');
      const user = balance.get('bare-user') as { balance: number };
      if (user.balance < 10) throw new Error('the bare user ran out of points');
      const { id } = insertLedger.get('bare-user', -10, 'bid', 'bench', '2026-12-16 13:00:00') as { id: number };
      insertBid.run('bare-user', market, String(n % 10), id);
      connection.exec('COMMIT');
    }
    return { perSecond: Math.round(count / ((performance.now() - started) / 1000)) };
  } finally {
    await db.close();
  }
}

if (import.meta.main) {
  const [folder, count] = process.argv.slice(2);
  console.log(JSON.stringify(await bareTransactions(folder, Number(count))));
}
