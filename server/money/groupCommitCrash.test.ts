/*
 * Kills a writing process with SIGKILL and reopens its SQLite file to see what lasted. The file is
 * prepared and closed first, then another process writes to it, and it is read back after that
 * process has ended. What was acknowledged must be on disk, and each user's balance must equal the
 * sum of their ledger.
 */
import { execFile, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { insertUser } from '../account/users.ts';
import { signInAsId } from '../testing/signInAsId.ts';
import { openSqliteDatabase, type SqliteDatabase } from '../db/SqliteDatabase.ts';
import { prepareDatabase } from '../seeding/prepareDatabase.ts';
import { credit } from '../testing/credit.ts';
import { addTestMarket } from '../testing/testMarket.ts';
import { ledgerOf, ledgerSum } from './ledger.ts';

const killedMidwayFile = fileURLToPath(new URL('../testing/groupKilledMidway.ts', import.meta.url));
const mainFile = fileURLToPath(new URL('../main.ts', import.meta.url));
/**
 * 13:00 at +05:30 is 07:30 UTC; the seeding and the spawned service are given this same moment.
 */
const noon = new Date('2026-12-16T13:00:00+05:30');

let folder: string;
let path: string;

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'tarvik-crash-'));
  path = join(folder, 'service.db');
});
// Removing the folder also takes away whatever SQLite left beside the database file.
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** Migrates the file and adds users; returns the ids and the test market. */
async function prepareFile(users: string[], points: number): Promise<string> {
  const db = openSqliteDatabase(path);
  try {
    await prepareDatabase(db, noon);
    for (const [index, id] of users.entries()) {
      await insertUser(db, { id, name: 'Asha Verma', phone: `97${String(index).padStart(8, '0')}`, password_hash: 'x', created_at: '2026-12-01 09:00:00' });
      await signInAsId(db, id, noon);
      // With 0 points no credit is made, which keeps the ledgers free of rows the first test does
      // not expect.
      if (points > 0) await credit(db, id, points);
    }
    // The await matters: without it the finally block would close the database while the market is
    // still being added.
    return await addTestMarket(db);
  } finally {
    await db.close();
  }
}

/**
 * Opens the file anew, so the answers come from what was stored and not from the memory of the
 * killed process.
 */
async function readBack<T>(read: (db: SqliteDatabase) => Promise<T>): Promise<T> {
  const db = openSqliteDatabase(path);
  try {
    return await read(db);
  } finally {
    await db.close();
  }
}

describe('the group commit of SQLite when the process is killed', () => {
  it('keeps the acknowledged group and nothing of the group it was killed in', async () => {
    await prepareFile(['asha', 'ravi'], 0);
    // The callback's error is ignored because a killed child always reports one; the signal tells
    // how it ended.
    const { stdout, signal } = await new Promise<{ stdout: string; signal: NodeJS.Signals | null }>((resolve) => {
      const child = execFile(process.execPath, [killedMidwayFile, path], (_error, out) => resolve({ stdout: out, signal: child.signalCode }));
    });
    expect(signal).toBe('SIGKILL');
    expect(stdout).toContain('acknowledged 3');
    await readBack(async (db) => {
      expect((await ledgerOf(db, 'asha')).map((row) => row.amount)).toEqual([10, 20, 30]);
      expect(await ledgerOf(db, 'ravi')).toEqual([]);
      for (const user of ['asha', 'ravi']) {
        expect(await ledgerSum(db, user)).toBe((await db.get('SELECT balance FROM users WHERE id = ?', [user]) as { balance: number }).balance);
      }
    });
  });

  it('loses no acknowledged bid of many clients when the service is killed while they bid', async () => {
    const users = Array.from({ length: 8 }, (_, index) => `bidder-${index}`);
    // Enough that no bid fails for want of points: even 400 bids by a single client, staking 1, 5
    // and so on up to 1597, come to 319,600.
    const market = await prepareFile(users, 1_000_000);
    // Port 0 lets the system pick a free port, which is then read from the service's output.
    const server = spawn(process.execPath, [mainFile], {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATABASE: path, NOW: noon.toISOString(), DIST: join(folder, 'no-client'), UPI_SANDBOX: 'off' },
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    // Registered right after the start, so the exit is caught whenever it comes and can be awaited
    // more than once.
    const exited = new Promise((resolve) => server.once('exit', resolve));
    try {
      const address = await new Promise<string>((resolve, reject) => {
        let output = '';
        server.stdout.on('data', (chunk) => {
          // The line with the address may arrive in pieces, so the whole output so far is
          // searched.
          output += String(chunk);
          const match = /running at (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
          if (match) resolve(match[1]);
        });
        // A service that dies while starting fails the test at once with its output. After the
        // address is known, this rejection has no effect.
        server.once('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
      });

      // Each bid of a user stakes a number of points of its own, so that an acknowledged bid can be found again.
      const acknowledged: Array<{ userId: string; points: number }> = [];
      let killed = false;
      // Four clients per user start at 1 to 4 and step by 4, so one stakes 1, 5, 9 and the next 2,
      // 6, 10: no two bids of a user share a stake.
      const client = async (userId: string, firstPoints: number) => {
        for (let points = firstPoints; !killed; points += 4) {
          try {
            const reply = await fetch(`${address}zozorarurav/api/bid`, {
              method: 'POST',
              body: new URLSearchParams({ userid: userId, points: String(points), market, type: 'open', mtype: 'sd', digit: String(points % 10), pana: '' }),
            });
            const body = (await reply.json()) as { status: boolean; message: string };
            if (!body.status) throw new Error(body.message);
            // Reached after the whole reply was read and accepted, so a bid whose reply the kill
            // cut off does not count as acknowledged.
            acknowledged.push({ userId, points });
          } catch (error) {
            // Broken connections are expected once the service is killed; before that, any error
            // fails the test.
            if (!killed) throw error;
          }
          if (acknowledged.length >= 400 && !killed) {
            // Set before the kill, with no await between check and set, so one client does the
            // killing and the others' errors find the flag true.
            killed = true;
            server.kill('SIGKILL');
          }
        }
      };
      await Promise.all(users.flatMap((userId) => [1, 2, 3, 4].map((first) => client(userId, first))));
      await exited;

      await readBack(async (db) => {
        const placed = new Set(
          (await db.all('SELECT user_id, points FROM bids') as Array<{ user_id: string; points: number }>).map((row) => `${row.user_id} ${row.points}`),
        );
        // Checked in one direction: a bid on disk without an acknowledgement is fine, since the
        // kill may fall between its commit and its reply.
        const lost = acknowledged.filter((bid) => !placed.has(`${bid.userId} ${bid.points}`));
        expect(lost).toEqual([]);
        // every bid on disk came whole: its ledger row with its one bid row, for its own stake
        expect(
          await db.get(
            `SELECT count(*) AS n FROM ledger l LEFT JOIN bids b ON b.ledger_id = l.id
             WHERE l.kind = 'bid' AND (b.id IS NULL OR l.amount <> -b.points)`,
          ),
        ).toEqual({ n: 0 });
        for (const user of users) {
          const balance = (await db.get('SELECT balance FROM users WHERE id = ?', [user]) as { balance: number }).balance;
          expect(await ledgerSum(db, user)).toBe(balance);
        }
      });
    } finally {
      // Both are null while the process still runs, as when the test failed before the kill. Its
      // exit is awaited so that the folder is not removed under it.
      if (server.exitCode === null && server.signalCode === null) server.kill('SIGKILL');
      await exited;
    }
  }, 60_000);
});
