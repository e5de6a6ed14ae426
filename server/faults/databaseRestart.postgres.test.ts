import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serviceBusy } from '../money/MoneyCommit.ts';
import { BidLoad, waitUntil } from '../testing/bidLoad.ts';
import { startDurableDatabase, type DurableDatabase } from '../testing/durableService.ts';
import { startService, type ServiceProcess } from '../testing/serviceProcess.ts';
import { auditWallets } from '../testing/walletAudit.ts';

let database: DurableDatabase;

beforeAll(async () => {
  // eight wallets for each run, so that each run's bids are told apart
  database = await startDurableDatabase(24);
}, 60_000);

afterAll(async () => {
  await database?.close();
});

type LogLine = { level: number; msg: string };
const logLines = (output: string): LogLine[] =>
  output
    .split('\n')
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line) as LogLine);

/** Whether the database answers a statement now. */
const answers = () => database.db.get('SELECT 1').then(() => true, () => false);

describe('the service when its PostgreSQL server restarts', () => {
  it.each([
    [1, 0],
    [4, 8],
  ])('keeps every one of %i processes and answers again once the server is back, misleading no client', async (workers, firstUser) => {
    const service = await startService(database.env.DATABASE, { ...database.env, WORKERS: String(workers) });
    const load = new BidLoad(service.base, database.marketId, database.userIds.slice(firstUser, firstUser + 8));
    try {
      await waitUntil(() => load.count('placed') >= 50, 'fifty bids placed');
      await database.cluster.crash();
      const crashedAt = Date.now();
      // the service keeps answering while its database is gone
      await waitUntil(() => load.count('refused', crashedAt) + load.count('failed', crashedAt) >= 16, 'answers during the outage');
      await database.cluster.restart();
      const backAt = Date.now();
      await waitUntil(() => load.count('placed', backAt) >= 50, 'fifty bids placed after the restart');
    } finally {
      await load.stop();
    }
    try {
      expect(service.child.exitCode).toBeNull();
      expect(load.sent.filter((bid) => bid.answer.kind === 'unanswered')).toEqual([]);
      // A bid the database could not take was refused as busy; only a bid whose COMMIT was under way
      // when the server went, at most one a client, may have been written or not, and is answered 500.
      expect(load.sent.filter((bid) => bid.answer.kind === 'refused' && bid.answer.message !== serviceBusy)).toEqual([]);
      expect(load.count('refused')).toBeGreaterThan(0);
      expect(load.count('failed')).toBeLessThanOrEqual(8);
      expect(logLines(service.output()).filter((line) => line.level === 50 && line.msg.includes('could not be taken by the database')).length).toBe(load.count('refused'));
      expect(logLines(service.output()).filter((line) => line.msg === 'worker ended; starting another')).toEqual([]);
      expect(await load.misled(database.db)).toEqual({ lost: [], refusedButWritten: [] });
      expect(await auditWallets(database.db)).toEqual({ integrity: 'ok', wrongBalances: [], unmatched: [] });
    } finally {
      await service.stop();
    }
  }, 240_000);

  it('starts while the server is down, saying it waits, and serves once the server is back', async () => {
    await database.cluster.crash();
    let output = '';
    const starting = startService(database.env.DATABASE, { ...database.env, WORKERS: '2' }, (text) => (output = text));
    // awaited below, once the server is back
    starting.catch(() => undefined);
    try {
      await waitUntil(() => logLines(output).filter((line) => line.msg.startsWith('waiting for the database')).length >= 2, 'two tries logged');
    } finally {
      await database.cluster.restart();
    }
    await waitUntil(answers, 'the database answering');
    const service: ServiceProcess = await starting;
    try {
      const load = new BidLoad(service.base, database.marketId, database.userIds.slice(16, 18));
      await waitUntil(() => load.count('placed') >= 10, 'ten bids placed');
      await load.stop();
      expect(await load.misled(database.db)).toEqual({ lost: [], refusedButWritten: [] });
      expect(logLines(service.output()).filter((line) => line.msg === 'worker ended; starting another')).toEqual([]);
    } finally {
      await service.stop();
    }
  }, 120_000);
});
