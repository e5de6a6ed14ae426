/*
 * Races forty clients and three operator loops against three wallets kept in one SQLite file, then
 * checks that no money was lost or invented. Setup fills a temporary database through its own
 * connection, closes it, and starts a service process on the same file. During the race, clients
 * send HTTP requests to that service while operators run the command line as separate processes on
 * the file. The clients tally what the service accepted, and after the race the audit and the row
 * counts are compared with those tallies.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertUser } from '../account/users.ts';
import { signInAsId } from '../testing/signInAsId.ts';
import { openSqliteDatabase } from '../db/SqliteDatabase.ts';
import { prepareDatabase } from '../seeding/prepareDatabase.ts';
import { readServiceValue } from '../info/serviceValues.ts';
import { credit } from '../testing/credit.ts';
import { startService, type ServiceProcess } from '../testing/serviceProcess.ts';
import { addTestMarket } from '../testing/testMarket.ts';
import { auditWallets } from '../testing/walletAudit.ts';
import { savePayoutDetails } from '../wallet/payoutDetails.ts';

const run = promisify(execFile);
const opsFile = fileURLToPath(new URL('../ops.ts', import.meta.url));
// RACE_SECONDS=30 races for longer.
const seconds = Number(process.env.RACE_SECONDS) || 6;
const clients = 40;
/**
 * Twelve panas whose digits each sum to a number ending in 1, such as 1+2+8=11 and 4+8+9=21. The
 * row tally below adds 12 for an accepted group, so the two must change together.
 */
const panelGroup = '128,137,146,236,245,290,380,470,489,560,579,678';

let folder: string;
let databasePath: string;
let service: ServiceProcess;
let marketId: string;
let upiId: string;
const wallets = [
  { id: 'race-user-1', phone: '9500000001' },
  { id: 'race-user-2', phone: '9500000002' },
  { id: 'race-user-3', phone: '9500000003' },
];

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'tarvik-race-'));
  databasePath = join(folder, 'service.db');
  const db = openSqliteDatabase(databasePath);
  await prepareDatabase(db, new Date('2026-12-16T13:00:00+05:30'));
  marketId = await addTestMarket(db);
  upiId = (await readServiceValue(db, 'upi_id')) ?? '';
  for (const { id, phone } of wallets) {
    await insertUser(db, { id, name: 'Race Test', phone, password_hash: 'not a real hash', created_at: '2026-12-01 09:00:00' });
    await signInAsId(db, id, new Date('2026-12-16T13:00:00+05:30'));
    // Little enough that the clients keep running their wallets dry.
    await credit(db, id, 3000);
    await savePayoutDetails(db, id, { ac_no: '', ifsc: '', gpay: phone, phonepe: '', paytm: '' }, '2026-12-01 09:00:00');
  }
  await db.close();
  service = await startService(databasePath);
});
// The service stops before the folder goes, because it works on the database file inside it.
afterAll(async () => {
  await service.stop();
  rmSync(folder, { recursive: true, force: true });
});

const pick = <T>(list: readonly T[]) => list[Math.floor(Math.random() * list.length)];

describe('many clients on shared wallets (a SQLite file shared with the operator command line)', () => {
  it('never overdraw a wallet and keep every balance equal to its ledger beside operator commands', async () => {
    // A refusal is an ordinary answer here: HTTP 200 with a false status, tallied by message. Any
    // other HTTP status throws, which rejects the client's loop and fails the test.
    const post = async (endpoint: string, fields: Record<string, string>) => {
      const reply = await fetch(`${service.base}/zozorarurav/api/${endpoint}`, { method: 'POST', body: new URLSearchParams(fields) });
      expect(reply.status).toBe(200);
      const answer = (await reply.json()) as { status: boolean; message: string };
      if (!answer.status) refusals.set(answer.message, (refusals.get(answer.message) ?? 0) + 1);
      return answer;
    };
    const refusals = new Map<string, number>();
    // Requests and rows are counted apart because a group bid writes several rows: one accepted
    // digit bid and one accepted group make 2 bids but 13 bid rows. The clients share these
    // counters without a lock, since they all run on one event loop and each update is
    // synchronous.
    const accepted = { bids: 0, bidRows: 0, deposits: 0, withdrawals: 0 };
    const until = Date.now() + seconds * 1000;

    // The deadline is checked only between rounds, so a request already sent is still awaited and
    // tallied. Without that, the final row counts could exceed the tallies.
    const client = async () => {
      while (Date.now() < until) {
        const wallet = pick(wallets);
        const action = Math.random();
        const points = String(100 + Math.floor(Math.random() * 900));
        if (action < 0.35) {
          const answer = await post('bid', { userid: wallet.id, points, market: marketId, type: pick(['open', 'close']), mtype: 'sd', digit: pick([...'0123456789']), pana: '' });
          if (answer.status) (accepted.bids += 1), (accepted.bidRows += 1);
        } else if (action < 0.5) {
          const answer = await post('bidonPana', { userid: wallet.id, points: '20', market: marketId, type: 'open', mtype: 'spa', pana: panelGroup });
          if (answer.status) (accepted.bids += 1), (accepted.bidRows += 12);
        } else if (action < 0.75) {
          // Half the deposits come with a sandbox payment and are credited, half wait for the operator.
          if (Math.random() < 0.5) {
            // The payment is posted and awaited before the deposit request for the same amount, so
            // it is there to be found. The random reference keeps payments distinct.
            await fetch(`${service.base}/sandbox/upi/payments`, {
              method: 'POST',
              headers: { 'content-type': 'application/json' },
              body: JSON.stringify({ user: wallet.id, amount: points, payee: upiId, reference: `race-${Math.random()}`, outcome: 'success' }),
            });
          }
          if ((await post('addFunds', { userid: wallet.id, amount: points })).status) accepted.deposits += 1;
        } else {
          const answer = await post('withdraw', { userid: wallet.id, amount: String(500 + Math.floor(Math.random() * 1500)), to_ac: 'gpay' });
          if (answer.status) accepted.withdrawals += 1;
        }
      }
    };

    const env = { ...process.env, DATABASE: databasePath, NOW: '2026-12-16T13:00:00+05:30' };
    // Turns a command's failure into false instead of a rejection, so a refused debit or an
    // unknown request number doesn't end the race.
    const ops = (...args: string[]) => run(process.execPath, [opsFile, ...args], { env }).then(() => true, () => false);
    const operator = async () => {
      let commands = 0;
      while (Date.now() < until) {
        const wallet = pick(wallets);
        const action = Math.random();
        const number = String(1 + Math.floor(Math.random() * 50));
        // One draw is compared with rising limits, so each share is the gap between neighbours:
        // 0.6 passes 0.3 and 0.55 and rejects a withdrawal, which happens in 15% of rounds.
        if (action < 0.3) await ops('credit', wallet.phone, '700');
        else if (action < 0.55) await ops('debit', wallet.phone, String(200 + Math.floor(Math.random() * 2000)));
        else if (action < 0.7) await ops('withdrawals', 'reject', number);
        else if (action < 0.8) await ops('withdrawals', 'pay', number);
        else if (action < 0.9) await ops('deposits', 'approve', number);
        else await ops('deposits', 'reject', number);
        commands += 1;
      }
      return commands;
    };

    // The clients' results are skipped; what remains is one command count per operator, refused
    // commands included.
    const [, ...operatorCommands] = await Promise.all([Promise.all(Array.from({ length: clients }, client)), operator(), operator(), operator()]);
    console.log(
      `race test: ${clients} clients on ${wallets.length} wallets for ${seconds} s beside ${operatorCommands.reduce((a, b) => a + b, 0)} operator commands: ` +
        `${accepted.bids} bid requests, ${accepted.deposits} deposits, ${accepted.withdrawals} withdrawals accepted; refused: ` +
        [...refusals].map(([message, times]) => `${times} × "${message}"`).join(', '),
    );

    const db = openSqliteDatabase(databasePath);
    try {
      expect(await auditWallets(db)).toEqual({ integrity: 'ok', wrongBalances: [], unmatched: [] });
      const count = async (sql: string) => (await db.get(sql) as { n: number }).n;
      // Every request had its answer: the records are exactly the accepted ones, none from a refusal.
      expect({
        bidRows: await count('SELECT count(*) AS n FROM bids'),
        deposits: await count('SELECT count(*) AS n FROM deposits'),
        withdrawals: await count('SELECT count(*) AS n FROM withdrawals'),
      }).toEqual({ bidRows: accepted.bidRows, deposits: accepted.deposits, withdrawals: accepted.withdrawals });
      // Guards against an empty success: had everything been refused, zero rows would still equal
      // zero accepted.
      expect(accepted.bids).toBeGreaterThan(0);
      expect(accepted.withdrawals).toBeGreaterThan(0);
    } finally {
      await db.close();
    }
  }, 60_000 + seconds * 3000);
});
