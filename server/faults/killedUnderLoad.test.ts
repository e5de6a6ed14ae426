import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertUser } from '../account/users.ts';
import type { Database } from '../db/Database.ts';
import { signInAsId } from '../testing/signInAsId.ts';
import { PostgresDatabase } from '../db/PostgresDatabase.ts';
import { openSqliteDatabase } from '../db/SqliteDatabase.ts';
import { prepareDatabase } from '../seeding/prepareDatabase.ts';
import { readServiceValue } from '../info/serviceValues.ts';
import { credit } from '../testing/credit.ts';
import { createPostgresTestDatabase } from '../testing/postgresTestDatabase.ts';
import { startService } from '../testing/serviceProcess.ts';
import { addTestMarket } from '../testing/testMarket.ts';
import { auditWallets } from '../testing/walletAudit.ts';
import { savePayoutDetails } from '../wallet/payoutDetails.ts';

// A SQLite file, or in the node-postgres tests a database of the run's PostgreSQL server, which the service is started on.
const postgresServer = process.env.TEST_DATABASE_URL;
// CRASH_CYCLES=100 kills the service a hundred times instead of 20, or of 10 on PostgreSQL, where a cycle takes about twice as long.
const cycles = Number(process.env.CRASH_CYCLES) || (postgresServer ? 10 : 20);
const seed = Number(process.env.CRASH_SEED) || Date.now() % 1_000_000;

/** A small generator of its own, so that a failing run is repeated from the printed seed. */
function randomFrom(start: number): () => number {
  // Zero would stay zero through every shift and xor below, so it is replaced by 1.
  let state = start >>> 0 || 1;
  return () => {
    // One xorshift step on 32 bits. From state 1 the three lines give 8193, 8193 and 270369, which
    // is returned as about 0.00006.
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // `^` yields a signed number; without `>>> 0` about half the results would be negative and
    // `users[...]` would be undefined.
    return (state >>> 0) / 2 ** 32;
  };
}

let folder: string;
let databasePath: string;
let openDatabase: () => Database;
let serviceEnv: Record<string, string> = {};
let dropDatabase = async () => {};
let marketId: string;
let upiId: string;
const users = ['crash-user-1', 'crash-user-2', 'crash-user-3', 'crash-user-4'];

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'tarvik-crash-'));
  databasePath = join(folder, 'service.db');
  if (postgresServer) {
    const database = await createPostgresTestDatabase(postgresServer);
    openDatabase = () => new PostgresDatabase({ url: database.url, poolSize: 2 });
    serviceEnv = { DATABASE_URL: database.url };
    dropDatabase = database.drop;
  } else openDatabase = () => openSqliteDatabase(databasePath);
  const db = openDatabase();
  await prepareDatabase(db, new Date('2026-12-16T13:00:00+05:30'));
  marketId = await addTestMarket(db);
  upiId = (await readServiceValue(db, 'upi_id')) ?? '';
  for (const [index, id] of users.entries()) {
    await insertUser(db, { id, name: 'Crash Test', phone: `96000000${String(index).padStart(2, '0')}`, password_hash: 'not a real hash', created_at: '2026-12-01 09:00:00' });
    await signInAsId(db, id, new Date('2026-12-16T13:00:00+05:30'));
    await credit(db, id, 100_000_000);
    await savePayoutDetails(db, id, { ac_no: '123456789012', ifsc: 'HDFC0001234', gpay: '', phonepe: '', paytm: '' }, '2026-12-01 09:00:00');
  }
  await db.close();
});
afterAll(async () => {
  await dropDatabase();
  rmSync(folder, { recursive: true, force: true });
});

type Acknowledged = { bids: string[]; deposits: number[]; withdrawals: number[] };

/** A request sent with an Idempotency-Key: what it asked for, and the movement it makes, told apart from every other. */
type KeyedRequest = { key: string; endpoint: string; fields: Record<string, string>; movement: string; answered: boolean };

// A bid is told apart by its points and digit, within the bid limit of 10000 points.
const bidOf = (n: number) => ({ points: 1 + (n % 5000), digit: Math.floor(n / 5000) % 10 });
/**
 * Gives the same text for a digit sent as a number and one read back as a string. Bid 0 becomes
 * "1/0", bid 4999 "5000/0" and bid 5000 "1/1"; bid 50,000 would be "1/0" again, so keys tell bids
 * apart up to that count.
 */
const bidKey = (bid: { points: number; digit: number | string }) => `${bid.points}/${bid.digit}`;

/** The movements in the database, named as `KeyedRequest.movement` names them, each with how many times it is there. */
async function movementsIn(db: Database): Promise<Map<string, number>> {
  const rows = await db.all<{ movement: string }>(
    `SELECT 'bid ' || points || '/' || digit AS movement FROM bids
     UNION ALL SELECT 'deposit ' || amount FROM deposits
     UNION ALL SELECT 'withdrawal ' || amount FROM withdrawals`,
  );
  const counts = new Map<string, number>();
  for (const { movement } of rows) counts.set(movement, (counts.get(movement) ?? 0) + 1);
  return counts;
}

/** Whether the reply kept under each key accepted its request; a key not kept is absent. */
async function keptReplies(db: Database): Promise<Map<string, boolean>> {
  const rows = await db.all<{ key: string; reply: string }>('SELECT key, reply FROM idempotency_keys');
  return new Map(rows.map((row) => [row.key, (JSON.parse(row.reply) as { status: boolean }).status]));
}

describe(`the service killed under load (${postgresServer ? 'PostgreSQL' : 'a SQLite file'})`, () => {
  it(`loses no acknowledged bid, deposit or withdrawal and commits each key with its movement or neither, over ${cycles} kill -9 cycles (seed ${seed})`, async () => {
    console.log(`crash test: ${cycles} cycles, seed ${seed} (CRASH_SEED=${seed} repeats it)`);
    const random = randomFrom(seed);
    const acknowledged: Acknowledged = { bids: [], deposits: [], withdrawals: [] };
    // Every request is unlike any other of its kind, so that the database shows which ones it kept.
    // Amounts start at the smallest deposit and withdrawal of a new service, 500 points each.
    const next = { bid: 0, deposit: 500, withdrawal: 500 };
    const keyed: KeyedRequest[] = [];
    let sent = 0;

    for (let cycle = 0; cycle < cycles; cycle += 1) {
      const service = await startService(databasePath, serviceEnv);
      // About half the requests carry an Idempotency-Key, as the phone's do; the others are sent as before it had them.
      const post = async (endpoint: string, fields: Record<string, string>, movement: string) => {
        const request = random() < 0.5 ? { key: `crash-key-${String(keyed.length).padStart(8, '0')}`, endpoint, fields, movement, answered: false } : undefined;
        if (request) keyed.push(request);
        const reply = await fetch(`${service.base}${endpoint}`, {
          method: 'POST',
          body: new URLSearchParams(fields),
          headers: request ? { 'idempotency-key': request.key } : {},
        });
        const answer = (await reply.json()) as { status: boolean };
        if (request) request.answered = true;
        return answer;
      };
      let killed = false;
      const client = async () => {
        while (!killed) {
          const user = users[Math.floor(random() * users.length)];
          const action = random();
          sent += 1;
          try {
            if (action < 0.6) {
              const bid = bidOf(next.bid++);
              const fields = { userid: user, points: String(bid.points), market: marketId, type: 'open', mtype: 'sd', digit: String(bid.digit), pana: '' };
              const answer = await post('/zozorarurav/api/bid', fields, `bid ${bidKey(bid)}`);
              if (answer.status) acknowledged.bids.push(bidKey(bid));
            } else if (action < 0.8) {
              const amount = next.deposit++;
              const paid = await fetch(`${service.base}/sandbox/upi/payments`, {
                method: 'POST',
                headers: { 'content-type': 'application/json' },
                body: JSON.stringify({ user, amount: String(amount), payee: upiId, reference: `crash-${amount}`, outcome: 'success' }),
              });
              if (!paid.ok) continue;
              const answer = await post('/zozorarurav/api/addFunds', { userid: user, amount: String(amount) }, `deposit ${amount}`);
              if (answer.status) acknowledged.deposits.push(amount);
            } else {
              const amount = next.withdrawal++;
              const answer = await post('/zozorarurav/api/withdraw', { userid: user, amount: String(amount), to_ac: 'bank' }, `withdrawal ${amount}`);
              if (answer.status) acknowledged.withdrawals.push(amount);
            }
          } catch {
            // The connection died with the process: the request was never acknowledged.
          }
        }
      };
      const load = Promise.all(Array.from({ length: 12 }, client));
      await new Promise((resolve) => setTimeout(resolve, 50 + random() * 400));
      killed = true;
      await service.kill();
      await load;
    }

    const db = openDatabase();
    try {
      expect(await auditWallets(db)).toEqual({ integrity: 'ok', wrongBalances: [], unmatched: [] });
      const kept = async (sql: string) => new Set((await db.all(sql) as Array<{ amount: number }>).map((row) => row.amount));
      const bids = new Set((await db.all('SELECT points, digit FROM bids') as Array<{ points: number; digit: string }>).map(bidKey));
      const deposits = await kept("SELECT amount FROM deposits WHERE status = 'credited'");
      const withdrawals = await kept('SELECT amount FROM withdrawals');
      const lost = {
        bids: acknowledged.bids.filter((key) => !bids.has(key)),
        deposits: acknowledged.deposits.filter((amount) => !deposits.has(amount)),
        withdrawals: acknowledged.withdrawals.filter((amount) => !withdrawals.has(amount)),
      };
      console.log(
        `crash test: ${cycles} cycles killed, ${sent} requests sent, acknowledged ${acknowledged.bids.length} bids, ` +
          `${acknowledged.deposits.length} deposits, ${acknowledged.withdrawals.length} withdrawals; lost ` +
          `${lost.bids.length} bids, ${lost.deposits.length} deposits, ${lost.withdrawals.length} withdrawals`,
      );
      expect(acknowledged.bids.length).toBeGreaterThan(cycles);
      expect(lost).toEqual({ bids: [], deposits: [], withdrawals: [] });

      // A key and its movement were committed together or not at all: a key kept with an accepted
      // reply has its movement, and a key kept with a refusal, or not kept, has none.
      const movements = await movementsIn(db);
      const replies = await keptReplies(db);
      const apart = keyed.filter((request) => (replies.get(request.key) === true) !== movements.has(request.movement));
      console.log(`crash test: ${keyed.length} requests sent with a key, ${replies.size} keys kept, ${keyed.filter((r) => !r.answered).length} answers lost`);
      expect(keyed.filter((request) => request.answered).length).toBeGreaterThan(cycles);
      expect(apart).toEqual([]);
    } finally {
      await db.close();
    }

    // The phone sends each request whose answer it lost again with its key: then each moved exactly once, or not at all if refused.
    const service = await startService(databasePath, serviceEnv);
    const accepted = new Map<string, boolean>();
    try {
      for (const request of keyed) {
        const reply = await fetch(`${service.base}${request.endpoint}`, {
          method: 'POST',
          body: new URLSearchParams(request.fields),
          headers: { 'idempotency-key': request.key },
        });
        accepted.set(request.key, ((await reply.json()) as { status: boolean }).status);
      }
    } finally {
      await service.stop();
    }
    const after = openDatabase();
    try {
      const movements = await movementsIn(after);
      const wrong = keyed.filter((request) => (movements.get(request.movement) ?? 0) !== (accepted.get(request.key) ? 1 : 0));
      expect(wrong).toEqual([]);
      expect(await auditWallets(after)).toEqual({ integrity: 'ok', wrongBalances: [], unmatched: [] });
    } finally {
      await after.close();
    }
  }, 60_000 + cycles * 8_000);
});
