import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PostgresDatabase } from '../db/PostgresDatabase.ts';
import { postgresServerUrl } from '../testing/postgresServerUrl.ts';
import { createPostgresTestDatabase, type PostgresTestDatabase } from '../testing/postgresTestDatabase.ts';
import { startService, type ServiceProcess } from '../testing/serviceProcess.ts';
import { userIdOf } from '../testing/testApp.ts';
import { auditWallets } from '../testing/walletAudit.ts';

const run = promisify(execFile);
const opsFile = fileURLToPath(new URL('../ops.ts', import.meta.url));
// RACE_SECONDS=30 races for longer.
const seconds = Number(process.env.RACE_SECONDS) || 8;
const clients = 32;
const processes = 4;
const now = '2026-12-16T13:00:00+05:30';
const panelGroup = '128,137,146,236,245,290,380,470,489,560,579,678';
const wallets = ['9510000001', '9510000002', '9510000003'].map((phone) => ({ phone, id: '', userId: '' }));

type Query = <T>(sql: string) => Promise<T[]>;

let folder: string;
let database: PostgresTestDatabase;
let db: PostgresDatabase | undefined;
let databaseEnv: Record<string, string>;
let query: Query;
let services: ServiceProcess[] = [];
let marketId: string;
let upiId: string;

const ops = (...args: string[]) => run(process.execPath, [opsFile, ...args], { env: { ...process.env, ...databaseEnv, NOW: now } });

async function api<T = { status: boolean; message: string }>(base: string, endpoint: string, fields?: Record<string, string>): Promise<T> {
  const reply = await fetch(`${base}/zozorarurav/api/${endpoint}`, fields ? { method: 'POST', body: new URLSearchParams(fields) } : {});
  expect(reply.status).toBe(200);
  return (await reply.json()) as T;
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'tarvik-race-processes-'));
  database = await createPostgresTestDatabase(postgresServerUrl());
  // DATABASE points into the test's folder, should anything open a SQLite file after all.
  const databasePath = join(folder, 'unused.db');
  databaseEnv = { DATABASE_URL: database.url, DATABASE: databasePath };
  // The operator's command line migrates the database before any service process opens it.
  const added = await ops('market-add', 'Race Market', '09:00', '15:00', '09:00', '18:00');
  marketId = /Added (\d+)/.exec(added.stdout)?.[1] ?? '';
  // The race deposits small amounts, and half of them wait for the operator: room for all of them,
  // beyond the few a user may keep waiting.
  await ops('deposit-limits', '100', '100000');
  await ops('pending-deposits', '1000');
  db = new PostgresDatabase({ url: database.url, poolSize: 2 });
  const reader = db;
  query = <T,>(sql: string) => reader.all<T>(sql);
  services = await Promise.all(Array.from({ length: processes }, () => startService(databasePath, databaseEnv)));
  const base = services[0].base;
  upiId = (await api<{ result: Array<{ name: string }> }>(base, 'upis')).result[0].name;
  for (const wallet of wallets) {
    const registered = await api<{ status: boolean; message: string; user_id: { id: string } }>(base, 'register', { name: 'Race Test', phone: wallet.phone, password: 'race-secret' });
    expect(registered).toMatchObject({ status: true });
    wallet.id = registered.user_id.id;
    wallet.userId = await userIdOf(db, wallet.id);
    expect(await api(base, 'addbank', { userid: wallet.id, ac_no: '', ifsc: '', gpay: wallet.phone, phonepe: '', paytm: '' })).toMatchObject({ status: true });
    // Little enough that the clients keep running the wallets dry.
    await ops('credit', wallet.phone, '3000');
  }
}, 60_000);

afterAll(async () => {
  await Promise.all(services.map((service) => service.stop()));
  await db?.close();
  await database?.drop();
  rmSync(folder, { recursive: true, force: true });
});

const pick = <T,>(list: readonly T[]) => list[Math.floor(Math.random() * list.length)];

type LedgerRow = { id: number; user_id: string; amount: number; kind: string; reference: string; created_at: string };

/** One text per bid row, the same for the bid a client was told was placed and for the row it wrote. */
const bidKey = (user: string, session: string, code: string, digit: string, pana: string, points: number) => [user, session, code, digit, pana, points].join(' ');

describe(`${clients} clients on shared wallets across ${processes} service processes`, () => {
  it('never overdraw a wallet, keep every balance equal to its ledger and every answered bid in the database', async () => {
    const refusals = new Map<string, number>();
    const placed: string[] = [];
    const accepted = { deposits: 0, withdrawals: 0 };
    const until = Date.now() + seconds * 1000;
    const post = async (endpoint: string, fields: Record<string, string>) => {
      const answer = await api(pick(services).base, endpoint, fields);
      if (!answer.status) refusals.set(answer.message, (refusals.get(answer.message) ?? 0) + 1);
      return answer;
    };

    const client = async () => {
      while (Date.now() < until) {
        const wallet = pick(wallets);
        const action = Math.random();
        const points = 100 + Math.floor(Math.random() * 900);
        if (action < 0.35) {
          const session = pick(['open', 'close']);
          const digit = pick([...'0123456789']);
          const answer = await post('bid', { userid: wallet.id, points: String(points), market: marketId, type: session, mtype: 'sd', digit, pana: '' });
          if (answer.status) placed.push(bidKey(wallet.userId, session, 'sd', digit, '', points));
        } else if (action < 0.5) {
          const each = 10 + Math.floor(Math.random() * 20);
          const answer = await post('bidonPana', { userid: wallet.id, points: String(each), market: marketId, type: 'open', mtype: 'spa', pana: panelGroup });
          if (answer.status) for (const pana of panelGroup.split(',')) placed.push(bidKey(wallet.userId, 'open', 'spa', pana, '', each));
        } else if (action < 0.75) {
          // Half the deposits come with a sandbox payment and are credited at once, half wait for the operator.
          // Few amounts, so that deposits of one wallet often look for the same payment at the same moment.
          const amount = pick(['100', '200', '500']);
          if (Math.random() < 0.5) {
            await fetch(`${pick(services).base}/sandbox/upi/payments`, {
              method: 'POST',
              headers: { 'content-type': 'application/json' },
              body: JSON.stringify({ user: wallet.id, amount, payee: upiId, reference: `race-${Math.random()}`, outcome: 'success' }),
            });
          }
          if ((await post('addFunds', { userid: wallet.id, amount })).status) accepted.deposits += 1;
        } else {
          const answer = await post('withdraw', { userid: wallet.id, amount: String(500 + Math.floor(Math.random() * 1500)), to_ac: 'gpay' });
          if (answer.status) accepted.withdrawals += 1;
        }
      }
    };

    const operator = async () => {
      let commands = 0;
      while (Date.now() < until) {
        const wallet = pick(wallets);
        const action = Math.random();
        // Often the newest request, which the other operators are likely settling at the same moment.
        const recent = (made: number) => String(Math.max(1, Math.random() < 0.6 ? made : Math.ceil(Math.random() * made)));
        const command =
          action < 0.3 ? ['credit', wallet.phone, '700']
          : action < 0.5 ? ['debit', wallet.phone, String(200 + Math.floor(Math.random() * 2000))]
          : action < 0.65 ? ['withdrawals', 'reject', recent(accepted.withdrawals)]
          : action < 0.8 ? ['withdrawals', 'pay', recent(accepted.withdrawals)]
          : action < 0.92 ? ['deposits', 'approve', recent(accepted.deposits)]
          : ['deposits', 'reject', recent(accepted.deposits)];
        // A refused command (a debit beyond the balance, a request already settled) exits 1: that is the race.
        await ops(...command).catch(() => undefined);
        commands += 1;
      }
      return commands;
    };

    // Halfway through, what the ledger holds so far: at the end those rows must be there unchanged.
    const halfway = (async () => {
      await new Promise((resolve) => setTimeout(resolve, (seconds * 1000) / 2));
      return query<LedgerRow>('SELECT id, user_id, amount, kind, reference, created_at FROM ledger ORDER BY id');
    })();
    const [, earlyLedger, ...operatorCommands] = await Promise.all([
      Promise.all(Array.from({ length: clients }, client)),
      halfway,
      operator(),
      operator(),
      operator(),
    ]);
    // At last three operators settle the same deposit and the same withdrawal at the same moment.
    const last = wallets[0];
    await ops('credit', last.phone, '1000');
    // No sandbox payment is of 300 points: the deposit waits for the operator.
    expect(await api(services[1].base, 'addFunds', { userid: last.id, amount: '300' })).toMatchObject({ status: true });
    expect(await api(services[2].base, 'withdraw', { userid: last.id, amount: '500', to_ac: 'gpay' })).toMatchObject({ status: true });
    accepted.deposits += 1;
    accepted.withdrawals += 1;
    const newest = async (table: string) => String((await query<{ id: number }>(`SELECT max(id) AS id FROM ${table} WHERE user_id = '${last.userId}'`))[0].id);
    const [deposit, withdrawal] = [await newest('deposits'), await newest('withdrawals')];
    const settles = (...command: string[]) => Promise.all([1, 2, 3].map(() => ops(...command).then(() => 'settled', () => 'refused')));
    const [approvals, rejections] = await Promise.all([settles('deposits', 'approve', deposit), settles('withdrawals', 'reject', withdrawal)]);
    expect({ approvals: approvals.sort(), rejections: rejections.sort() }).toEqual({
      approvals: ['refused', 'refused', 'settled'],
      rejections: ['refused', 'refused', 'settled'],
    });

    console.log(
      `race across ${processes} processes: ${clients} clients on ${wallets.length} wallets for ${seconds} s beside ` +
        `${operatorCommands.reduce((a, b) => a + b, 0)} operator commands: ${placed.length} bid rows, ${accepted.deposits} deposits, ` +
        `${accepted.withdrawals} withdrawals accepted; refused: ${[...refusals].map(([message, times]) => `${times} × "${message}"`).join(', ')}`,
    );

    // No balance below zero, each its ledger's sum, each bid, deposit and withdrawal with its ledger row.
    expect(await auditWallets(db!)).toEqual({ integrity: 'ok', wrongBalances: [], unmatched: [] });

    const rows = await query<{ user_id: string; session: string; game_code: string; digit: string; pana: string; points: number }>(
      'SELECT user_id, session, game_code, digit, pana, points FROM bids',
    );
    // Every bid answered as placed is there, and nothing else is: no row of a refused bid.
    expect(rows.map((row) => bidKey(row.user_id, row.session, row.game_code, row.digit, row.pana, Number(row.points))).sort()).toEqual(placed.sort());
    expect(placed.length).toBeGreaterThan(0);
    expect(accepted.withdrawals).toBeGreaterThan(0);

    const count = async (sql: string) => Number((await query<{ n: number }>(sql))[0].n);
    expect({ deposits: await count('SELECT count(*) AS n FROM deposits'), withdrawals: await count('SELECT count(*) AS n FROM withdrawals') }).toEqual(accepted);
    // Each request was settled once, however many operators tried at the same moment: one credit
    // per credited deposit and none for the others, one hold per withdrawal, one refund per rejected one.
    const ledgerOf = async (kind: string) => (await query<{ n: number; points: number }>(`SELECT count(*) AS n, coalesce(sum(amount), 0) AS points FROM ledger WHERE kind = '${kind}'`))[0];
    const requestsOf = async (table: string, where = '') =>
      (await query<{ n: number; points: number }>(`SELECT count(*) AS n, coalesce(sum(amount), 0) AS points FROM ${table} ${where}`))[0];
    const figures = (row: { n: number; points: number }) => ({ n: Number(row.n), points: Number(row.points) });
    const credited = figures(await requestsOf('deposits', "WHERE status = 'credited'"));
    expect(figures(await ledgerOf('deposit'))).toEqual(credited);
    expect(await count("SELECT count(*) AS n FROM deposits WHERE status = 'credited' AND ledger_id IS NULL")).toBe(0);
    const held = figures(await requestsOf('withdrawals'));
    expect(figures(await ledgerOf('withdrawal'))).toEqual({ n: held.n, points: -held.points });
    expect(figures(await ledgerOf('withdrawal_refund'))).toEqual(figures(await requestsOf('withdrawals', "WHERE status = 'rejected'")));

    // The ledger is only ever added to: the rows read halfway are all there, unchanged, and the database refuses to change one.
    const ledgerNow = new Map((await query<LedgerRow>('SELECT id, user_id, amount, kind, reference, created_at FROM ledger')).map((row) => [row.id, row]));
    expect(earlyLedger.length).toBeGreaterThan(0);
    expect(earlyLedger.filter((row) => JSON.stringify(ledgerNow.get(row.id)) !== JSON.stringify(row))).toEqual([]);
    await expect(query(`UPDATE ledger SET amount = amount + 1 WHERE id = ${earlyLedger[0].id}`)).rejects.toThrow('ledger rows are never changed');
    await expect(query(`DELETE FROM ledger WHERE id = ${earlyLedger[0].id}`)).rejects.toThrow('ledger rows are never removed');
    // Everything went to PostgreSQL: no SQLite file was made.
    expect(existsSync(join(folder, 'unused.db'))).toBe(false);
  }, 90_000 + seconds * 3000);
});
