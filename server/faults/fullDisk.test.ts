import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openSqliteDatabase, type SqliteDatabase } from '../db/SqliteDatabase.ts';
import { createLogger } from '../logger.ts';
import { serviceBusy } from '../money/MoneyCommit.ts';
import { credit } from '../testing/credit.ts';
import { buildTestApp, postForm, registerUser } from '../testing/testApp.ts';
import { addTestMarket } from '../testing/testMarket.ts';
import { auditWallets } from '../testing/walletAudit.ts';

let folder: string;
let db: SqliteDatabase;
let app: FastifyInstance;
let logLines: string[];

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'tarvik-full-disk-'));
  const path = join(folder, 'service.db');
  db = openSqliteDatabase(path);
  logLines = [];
  const logger = createLogger({ level: 'info', stream: new Writable({ write: (chunk, _encoding, done) => (logLines.push(String(chunk)), done()) }) });
  app = await buildTestApp({ databasePath: path, database: db, logger });
});

afterEach(async () => {
  await app.close();
  rmSync(folder, { recursive: true, force: true });
});

/** Full, the database file may grow by no page more, as on a disk with no room left; not full, it has room again. */
function fileRoom(full: boolean): void {
  const { page_count: pages } = db.connection.prepare('PRAGMA page_count').get() as { page_count: number };
  db.connection.exec(`PRAGMA max_page_count = ${full ? pages : 1_000_000_000}`);
}

describe('the service on a SQLite file with no room to grow', () => {
  it.each([
    ['without a key', (): string | undefined => undefined],
    ['with an Idempotency-Key', (n: number): string | undefined => `full-disk-key-${String(n).padStart(8, '0')}`],
  ])('refuses money movements %s as busy, writing nothing and logging an error, and moves money again once there is room', async (_case, keyOf) => {
    const user = await registerUser(app);
    const market = await addTestMarket(db);
    await credit(db, user.userId, 1_000_000);
    const answers: Array<{ points: number; statusCode: number; status: boolean; message: string }> = [];
    const bid = async (points: number) => {
      const key = keyOf(points);
      const reply = await postForm(
        app,
        'bid',
        { userid: user.id, points: String(points), market, type: 'open', mtype: 'sd', digit: String(points % 10), pana: '' },
        key === undefined ? {} : { headers: { 'idempotency-key': key } },
      );
      const body = reply.json<{ status: boolean; message: string }>();
      answers.push({ points, statusCode: reply.statusCode, status: body.status, message: body.message });
      return body;
    };
    fileRoom(true);
    // the free room left in the file's pages fills first; then a bid needs a page the file cannot take
    let points = 1;
    for (; points <= 5000 && (await bid(points)).status; points += 1);
    expect(answers.at(-1)).toEqual({ points, statusCode: 200, status: false, message: serviceBusy });
    for (let more = 0; more < 5; more += 1) await bid((points += 1));
    expect(answers.slice(-6).every((answer) => answer.statusCode === 200 && answer.message === serviceBusy)).toBe(true);
    const errors = logLines.map((line) => JSON.parse(line) as { level: number; msg: string }).filter((line) => line.level === 50);
    expect(errors.length).toBeGreaterThanOrEqual(6);
    expect(errors.every((line) => line.msg.includes('could not be taken by the database'))).toBe(true);

    fileRoom(false);
    expect(await bid((points += 1))).toMatchObject({ status: true });
    // every bid answered as placed is in the file, once; no refused one is
    const placed = (await db.all<{ points: number }>('SELECT points FROM bids WHERE user_id = ? ORDER BY points', [user.userId])).map((row) => row.points);
    expect(placed).toEqual(answers.filter((answer) => answer.status).map((answer) => answer.points));
    expect(await auditWallets(db)).toEqual({ integrity: 'ok', wrongBalances: [], unmatched: [] });
  });
});
