/*
 * Checks that concurrent bids sent over real HTTP cannot spend more than a balance holds, and that
 * the bid rows, the ledger and the balance agree afterwards. Before a test, a new app listens on a
 * free port over a database file in a temporary folder, with one registered user, one market and a
 * clock stopped at 13:00 India time. Helpers post bids to the endpoints, then read the results
 * straight from the app's database. The second case also changes the balance from separate
 * operator processes on the same file.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ledgerSum } from '../money/ledger.ts';
import { credit } from '../testing/credit.ts';
import { addTestMarket } from '../testing/testMarket.ts';
import { buildTestApp, registerUser, type RegisteredUser } from '../testing/testApp.ts';

const run = promisify(execFile);
const opsFile = fileURLToPath(new URL('../ops.ts', import.meta.url));

let folder: string;
let databasePath: string;
let app: FastifyInstance;
let address: string;
let user: RegisteredUser;
let market: string;

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'tarvik-bids-'));
  // A file rather than memory, because the operator processes of the second test open the same
  // database by its path.
  databasePath = join(folder, 'service.db');
  app = await buildTestApp({ databasePath, clock: () => new Date('2026-12-16T13:00:00+05:30') });
  address = await app.listen({ host: '127.0.0.1', port: 0 });
  user = await registerUser(app);
  market = await addTestMarket(app.db);
});
afterEach(async () => {
  // The app is closed before its folder is deleted, since its database file lives there.
  await app.close();
  rmSync(folder, { recursive: true, force: true });
});

async function post(endpoint: string, fields: Record<string, string>): Promise<{ status: boolean; message: string }> {
  const reply = await fetch(`${address}/zozorarurav/api/${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  });
  return reply.json();
}

/**
 * Requests carry user.id, while the queries below find the same user's rows under user.userId.
 */
const singleBid = () => post('bid', { userid: user.id, points: '10', market, type: 'open', mtype: 'sd', digit: '7', pana: '' });
/**
 * Four numbers at 10 points each, so an accepted request costs 40 points.
 */
const groupBid = () =>
  post('bidonPana', { userid: user.id, points: '10', market, type: 'open', mtype: 'fj', pana: '12,17,62,67' });

const balance = async () => (await app.db.get('SELECT balance FROM users WHERE id = ?', [user.userId]) as { balance: number }).balance;
const spentOnBids = async () => (await app.db.get('SELECT coalesce(sum(points), 0) AS total FROM bids WHERE user_id = ?', [user.userId]) as { total: number }).total;

describe('placeBids under concurrency', () => {
  it('never overdraws one balance when many bids arrive at once over HTTP', async () => {
    await credit(app.db, user.userId, 1000);
    // Asks for 150 × 10 + 30 × 40 = 2700 points against 1000, so some bids must be refused.
    // Promise.all keeps the request order, which is how the index below tells a single bid from a
    // group.
    const answers = await Promise.all([...Array.from({ length: 150 }, singleBid), ...Array.from({ length: 30 }, groupBid)]);
    const placedPoints = answers.reduce((sum, answer, index) => (answer.status ? sum + (index < 150 ? 10 : 40) : sum), 0);

    expect(answers.filter((answer) => !answer.status).every((answer) => answer.message === 'Insufficient balance')).toBe(true);
    expect(await balance()).toBeGreaterThanOrEqual(0);
    expect(placedPoints + (await balance())).toBe(1000);
    expect(await spentOnBids()).toBe(placedPoints);
    expect(await ledgerSum(app.db, user.userId)).toBe(await balance());
  }, 30_000);

  it('keeps the balance equal to the ledger while the operator credits from other processes', async () => {
    await credit(app.db, user.userId, 200);
    const env = { ...process.env, DATABASE: databasePath, NOW: '2026-12-16T13:00:00+05:30' };
    let crediting = true;
    // The flag drops even when a credit fails, so the loop below ends; the failure itself then
    // surfaces at the await of credits.
    const credits = Promise.all(Array.from({ length: 4 }, () => run(process.execPath, [opsFile, 'credit', user.phone, '100'], { env }))).finally(
      () => (crediting = false),
    );
    // Bids keep arriving for as long as the credits are under way, and once more after them.
    const answers: { status: boolean }[] = [];
    do {
      answers.push(...(await Promise.all(Array.from({ length: 10 }, singleBid))));
    } while (crediting);
    await credits;
    // 200 + 4 × 100 = 600 points pay for exactly 60 bids. Seventy more attempts after the last
    // credit use up whatever is left, so the count holds however bids and credits interleaved.
    answers.push(...(await Promise.all(Array.from({ length: 70 }, singleBid))));

    const placed = answers.filter((answer) => answer.status).length;
    expect(placed).toBe(60);
    expect(await spentOnBids()).toBe(placed * 10);
    expect(await balance()).toBe(600 - placed * 10);
    expect(await ledgerSum(app.db, user.userId)).toBe(await balance());
  }, 30_000);
});
