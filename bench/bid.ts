// Bid placement on the reference server against the same bid transaction run bare: a funded user's
// "bid" requests from 16 clients over HTTP on 127.0.0.1, on a file database with synchronous FULL,
// beside a loop of the bid's own transaction (balance, ledger row, bid row, COMMIT) on node:sqlite,
// taking turns in the same run. The service logs as in production and is warmed up first, as the
// bare loop is. Then the wallet is checked: every accepted bid paid once, the balance its ledger's sum.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pino from 'pino';
import { insertUser } from '../server/account/users.ts';
import { buildApp } from '../server/app.ts';
import { frozenClock } from '../server/clock.ts';
import { prepareDatabase } from '../server/seeding/prepareDatabase.ts';
import { openSqliteDatabase } from '../server/db/SqliteDatabase.ts';
import { createLogger } from '../server/logger.ts';
import { insertMarket } from '../server/markets/markets.ts';
import { ledgerSum } from '../server/money/ledger.ts';
import { moveMoney } from '../server/money/moveMoney.ts';
import { describeLoad, runLoad, type LoadFigures } from './httpLoad.ts';
import { registerBenchUser } from './registerBenchUser.ts';

const noon = new Date('2026-12-16T13:00:00+05:30');
const goal = { ratio: 1.5, p99Ms: 20 };

export type BidFigures = { service: LoadFigures; bare: { perSecond: number }; ratio: number; balanceChecked: boolean };

const alwaysOpen = { open_from: '00:00', open_until: '24:00', close_from: '00:00', close_until: '24:00', weekdays: '1234567' };

/** The bid's transaction without the service around it, on node:sqlite itself, one after another, each committed to disk. */
async function bareTransactions(folder: string, count: number): Promise<{ perSecond: number }> {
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

/** bids sent before the measured ones, so that the service is not measured while its code is being compiled */
const warmUpBids = 1000;

async function serviceBids(folder: string, bids: number, clients: number): Promise<{ figures: LoadFigures; balanceChecked: boolean }> {
  // logging as in production, to a file that is thrown away
  const logger = createLogger({ stream: pino.destination({ dest: join(folder, 'server.log'), sync: false }) });
  const app = await buildApp({ databasePath: join(folder, 'bench.db'), clock: frozenClock(noon), logger, authRequestsPerMinute: false });
  try {
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const userId = await registerBenchUser(base);
    const market = String(await insertMarket(app.db, { name: 'Bench Market', ...alwaysOpen }, '2026-12-16 00:00:00'));
    const funds = (warmUpBids + bids) * 10;
    await moveMoney(app.db, async () => ({ move: { userId, amount: funds, kind: 'credit', reference: 'bench', at: '2026-12-16 00:00:00' }, write: () => undefined }));

    const load = (requests: number) =>
      runLoad({
        base,
        requests,
        clients,
        request: (n) => ({
          method: 'POST',
          path: '/zozorarurav/api/bid',
          form: { userid: userId, points: '10', market, type: 'open', mtype: 'sd', digit: String(n % 10), pana: '' },
        }),
      });
    const warmUp = await load(warmUpBids);
    const figures = await load(bids);
    const balance = Number(((await app.db.get<{ balance: number }>('SELECT balance FROM users WHERE id = ?', [userId])) as { balance: number }).balance);
    const placed = Number(((await app.db.get<{ n: number }>('SELECT count(*) AS n FROM bids WHERE user_id = ?', [userId])) as { n: number }).n);
    const accepted = warmUpBids - warmUp.refused + bids - figures.refused;
    const balanceChecked = placed === accepted && balance === funds - accepted * 10 && (await ledgerSum(app.db, userId)) === balance;
    return { figures: { ...figures, refused: warmUp.refused + figures.refused }, balanceChecked };
  } finally {
    await app.close();
    logger.flush();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Runs the bid benchmark, prints its figures against the bare transaction and returns them. On a
 * shared machine the disk's speed and the load change from second to second, so the two sides
 * take turns, `rounds` times, and the medians of the rounds are compared.
 */
export async function benchBids(bids = 6000, clients = 16, rounds = 3): Promise<BidFigures> {
  const folder = mkdtempSync(join(tmpdir(), 'tarvik-bench-'));
  try {
    const bareFolder = join(folder, 'bare');
    mkdirSync(bareFolder);
    await bareTransactions(bareFolder, 300);
    const results: Array<{ service: LoadFigures; bare: { perSecond: number }; ratio: number }> = [];
    let balanceChecked = true;
    console.log(`bid, ${clients} clients, file database, synchronous FULL, ${rounds} rounds beside the bid transaction bare on node:sqlite:`);
    for (let round = 1; round <= rounds; round++) {
      const bare = await bareTransactions(bareFolder, 3000);
      const serviceFolder = join(folder, `service-${round}`);
      mkdirSync(serviceFolder);
      const { figures: service, balanceChecked: checked } = await serviceBids(serviceFolder, bids, clients);
      if (service.refused > 0) throw new Error(`${service.refused} bids were refused`);
      balanceChecked &&= checked;
      const ratio = service.perSecond / bare.perSecond;
      results.push({ service, bare, ratio });
      console.log(`  round ${round}: ${describeLoad(service)}; bare ${bare.perSecond}/s; ratio ${ratio.toFixed(2)}x`);
    }
    const ratio = median(results.map((result) => result.ratio));
    const service: LoadFigures = {
      ...results[0].service,
      perSecond: median(results.map((result) => result.service.perSecond)),
      p50Ms: median(results.map((result) => result.service.p50Ms)),
      p99Ms: median(results.map((result) => result.service.p99Ms)),
    };
    const bare = { perSecond: median(results.map((result) => result.bare.perSecond)) };
    const met = ratio >= goal.ratio && service.p99Ms <= goal.p99Ms;
    console.log(`  medians: ${describeLoad(service)}; the bid transaction bare on node:sqlite: ${bare.perSecond}/s`);
    console.log(`  ratio ${ratio.toFixed(2)}x (goal >= ${goal.ratio}x, p99 <= ${goal.p99Ms} ms): ${met ? 'met' : 'NOT met'}`);
    console.log(`  balance check: ${balanceChecked ? 'every accepted bid paid once, balance = ledger sum' : 'FAILED'}`);
    if (!balanceChecked) throw new Error('the balance check of the bid run failed');
    return { service, bare, ratio, balanceChecked };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

if (import.meta.main) await benchBids();
