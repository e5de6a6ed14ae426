// Accepted bids a second and their p99 as the service runs as 1, 2 and 4 worker processes on
// PostgreSQL, beside the one SQLite process, in one run: `npm start`'s own process (WORKERS) on a
// fresh database each, 32 kept-alive clients over 127.0.0.1, each bidding for a funded user of its own. The
// throw-away PostgreSQL server is told to wait for the disk at each commit, as SQLite does
// (synchronous FULL). After each run the wallets are checked: every accepted bid is there and paid
// once, every balance its ledger's sum. The four workers run once more with an Idempotency-Key on each bid.
// Each run prints the CPU time its service's processes used a bid (Linux's /proc, all their
// threads), which the machine's other work moves less than the rate.
import { execFile } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { DatabaseSync } from 'node:sqlite';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import pg from 'pg';
import { findPostgresBinaries, startPostgresCluster } from '../server/testing/postgresCluster.ts';
import { startService } from '../server/testing/serviceProcess.ts';
import { describeLoad, runLoad, type LoadFigures } from './httpLoad.ts';
import { registerBenchUser } from './registerBenchUser.ts';

const run = promisify(execFile);
const opsFile = fileURLToPath(new URL('../server/ops.ts', import.meta.url));
const now = '2026-12-16T13:00:00+05:30';
const fundsEach = 1_000_000;

type Query = (sql: string, params?: Array<string | number>) => Promise<Array<Record<string, unknown>>>;

type Target = {
  label: string;
  env: Record<string, string>;
  query: Query;
  /** transactions rolled back so far (serialization failures run again), where the database counts them */
  rolledBack?: () => Promise<number>;
  close: () => Promise<void>;
};

export type WorkerRunFigures = { label: string; figures: LoadFigures; balanceChecked: boolean; rolledBack?: number; cpuMsPerBid?: number };

/** CPU milliseconds a process and its children (the workers) have used, with all their threads; undefined where /proc is not there. */
function serviceCpuMs(pid: number): number | undefined {
  const used = (stat: string) => {
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return { parent: Number(fields[1]), ticks: Number(fields[11]) + Number(fields[12]) };
  };
  try {
    let ticks = used(readFileSync(`/proc/${pid}/stat`, 'utf8')).ticks;
    for (const entry of readdirSync('/proc')) {
      if (!/^\d+$/.test(entry)) continue;
      try {
        const child = used(readFileSync(`/proc/${entry}/stat`, 'utf8'));
        if (child.parent === pid) ticks += child.ticks;
      } catch {
        // a process that ended meanwhile
      }
    }
    // the kernel counts in ticks of 10 ms on Linux
    return ticks * 10;
  } catch {
    return undefined;
  }
}

function sqliteTarget(folder: string): Target {
  const path = join(folder, 'bench.db');
  let connection: DatabaseSync | undefined;
  return {
    label: 'SQLite file, 1 process',
    env: { DATABASE: path },
    query: async (sql, params = []) => {
      connection ??= new DatabaseSync(path, { timeout: 5000 });
      return connection.prepare(sql).all(...params) as Array<Record<string, unknown>>;
    },
    close: async () => connection?.close(),
  };
}

function postgresTarget(url: string, workers: number, folder: string): Target {
  const client = new pg.Client({ connectionString: url });
  let connected: Promise<unknown> | undefined;
  const target: Target = {
    label: `PostgreSQL, ${workers} worker${workers === 1 ? '' : 's'}`,
    // DATABASE points into the run's own folder, should anything open a SQLite file after all.
    env: { DATABASE_URL: url, WORKERS: String(workers), DATABASE: join(folder, `unused-${workers}.db`) },
    query: async (sql, params = []) => {
      connected ??= client.connect();
      await connected;
      // `?` placeholders, as the service writes them, become PostgreSQL's numbered ones.
      let n = 0;
      return (await client.query(sql.replace(/\?/g, () => `$${(n += 1)}`), params)).rows as Array<Record<string, unknown>>;
    },
    close: async () => {
      if (connected) await client.end();
    },
  };
  target.rolledBack = async () =>
    Number((await target.query('SELECT xact_rollback AS n FROM pg_stat_database WHERE datname = current_database()'))[0].n);
  return target;
}

/** One run on the target; `withKeys` sends each bid with an Idempotency-Key of its own, random as a phone's. */
async function bidRun(target: Target, bids: number, clients: number, withKeys = false): Promise<WorkerRunFigures> {
  const ops = (...args: string[]) => run(process.execPath, [opsFile, ...args], { env: { ...process.env, ...target.env, NOW: now } });
  // The command line migrates the fresh database before the workers open it.
  const added = await ops('market-add', 'Bench Market', '09:00', '15:00', '09:00', '18:00');
  const market = /Added (\d+)/.exec(added.stdout)?.[1];
  if (market === undefined) throw new Error(`no market was added: ${added.stdout}`);
  const service = await startService(target.env.DATABASE, { ...target.env, NOW: now, LOG_LEVEL: 'warn' });
  try {
    // the credentials sign-in answers name the users in requests; the wallets are funded by the users' ids
    const ids: string[] = [];
    // two at a time: the password hashes take at most two places of one address once they would wait
    for (let n = 0; n < clients; n += 2) {
      ids.push(...(await Promise.all([0, 1].map((k) => registerBenchUser(service.base, String(9000020000 + n + k))))));
    }
    for (let n = 0; n < clients; n += 1) {
      const [user] = await target.query('SELECT id FROM users WHERE phone = ?', [String(9000020000 + n)]);
      await target.query("INSERT INTO ledger (user_id, amount, kind, reference, created_at) VALUES (?, ?, 'credit', 'bench', '2026-12-16 09:00:00')", [String(user.id), fundsEach]);
    }
    const request = (n: number) => ({
      method: 'POST' as const,
      path: '/zozorarurav/api/bid',
      form: { userid: ids[n % clients], points: '10', market, type: 'open', mtype: 'sd', digit: String(n % 10), pana: '' },
      ...(withKeys ? { headers: { 'idempotency-key': randomUUID() } } : {}),
    });
    // One client a thread: request n goes to thread n % clients, so each client bids for a wallet of its own.
    const load = (requests: number) =>
      runLoad({ base: service.base, requests, clients, threads: clients, request }).catch((error: unknown) => {
        const failures = service.output().split('\n').filter((line) => line.includes('"level":50')).slice(-3);
        throw new Error(`${target.label}: ${error instanceof Error ? error.message : String(error)}\n${failures.join('\n')}`);
      });
    const warmUp = await load(500);
    const rolledBackBefore = await target.rolledBack?.();
    const cpuBefore = serviceCpuMs(service.child.pid ?? 0);
    const figures = await load(bids);
    const cpuAfter = serviceCpuMs(service.child.pid ?? 0);
    const cpuMsPerBid = cpuBefore === undefined || cpuAfter === undefined ? undefined : (cpuAfter - cpuBefore) / bids;
    // The statistics collector reports a moment late.
    if (target.rolledBack) await new Promise((resolve) => setTimeout(resolve, 700));
    const rolledBackAfter = await target.rolledBack?.();

    const accepted = bids + 500 - figures.refused - warmUp.refused;
    const placed = Number((await target.query('SELECT count(*) AS n FROM bids'))[0].n);
    const wallets = await target.query(
      'SELECT u.balance, coalesce((SELECT sum(amount) FROM ledger l WHERE l.user_id = u.id), 0) AS ledger FROM users u',
    );
    const balances = wallets.reduce((sum, wallet) => sum + Number(wallet.balance), 0);
    const balanceChecked =
      placed === accepted &&
      balances === clients * fundsEach - accepted * 10 &&
      wallets.every((wallet) => Number(wallet.balance) === Number(wallet.ledger) && Number(wallet.balance) >= 0);
    const rolledBack = rolledBackAfter === undefined || rolledBackBefore === undefined ? undefined : rolledBackAfter - rolledBackBefore;
    return { label: withKeys ? `${target.label}, keyed` : target.label, figures, balanceChecked, rolledBack, cpuMsPerBid };
  } finally {
    await service.stop();
    await target.close();
  }
}

function report(outcome: WorkerRunFigures): void {
  const runsAgain = outcome.rolledBack === undefined ? '' : `, ${outcome.rolledBack} transactions rolled back and run again`;
  const cpu = outcome.cpuMsPerBid === undefined ? '' : `, the service's CPU ${outcome.cpuMsPerBid.toFixed(2)} ms a bid`;
  console.log(`  ${outcome.label.padEnd(30)} ${describeLoad(outcome.figures)}, ${outcome.figures.refused} refused${runsAgain}${cpu}`);
  console.log(`  ${''.padEnd(30)} balance check: ${outcome.balanceChecked ? 'every accepted bid paid once, balances = ledger sums' : 'FAILED'}`);
}

const goal = { ratio: 1.5, p99Ms: 20 };

/** The 4 workers on PostgreSQL against the one SQLite process of the same run, with the machine's load, which moves both. */
function reportGoal(outcomes: WorkerRunFigures[]): void {
  const sqlite = outcomes[0];
  const four = outcomes.find((outcome) => outcome.label === 'PostgreSQL, 4 workers');
  if (four === undefined) return;
  const ratio = four.figures.perSecond / sqlite.figures.perSecond;
  const met = ratio >= goal.ratio && four.figures.p99Ms <= goal.p99Ms && four.balanceChecked;
  const load = loadavg().map((figure) => figure.toFixed(1)).join(', ');
  console.log(
    `  4 workers on PostgreSQL: ${ratio.toFixed(2)}x the SQLite process, p99 ${four.figures.p99Ms.toFixed(2)} ms (goal >= ${goal.ratio}x, p99 <= ${goal.p99Ms} ms, ` +
      `audit clean): ${met ? 'met' : 'NOT met'}; load average ${load} on ${availableParallelism()} cores`,
  );
}

/** Runs the bid load on the SQLite process and on 1, 2 and 4 PostgreSQL workers; prints and returns the figures. */
export async function benchBidsByWorkers(bids = 6000, clients = 32): Promise<WorkerRunFigures[]> {
  const folder = mkdtempSync(join(tmpdir(), 'tarvik-bench-workers-'));
  const outcomes: WorkerRunFigures[] = [];
  console.log(`bids by worker processes, ${clients} clients each bidding for a wallet of its own, ${bids} bids a run:`);
  try {
    outcomes.push(await bidRun(sqliteTarget(folder), bids, clients));
    report(outcomes[0]);
    if (findPostgresBinaries() === undefined) {
      console.log('  PostgreSQL is not installed here (no initdb and pg_ctl): the PostgreSQL runs are skipped');
    } else {
      await postgresRuns(outcomes, bids, clients, folder);
      reportGoal(outcomes);
    }
    if (outcomes.some((outcome) => !outcome.balanceChecked)) throw new Error('the balance check of a bid run failed');
    return outcomes;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

async function postgresRuns(outcomes: WorkerRunFigures[], bids: number, clients: number, folder: string): Promise<void> {
    const cluster = await startPostgresCluster();
    try {
      const admin = postgresTarget(cluster.url, 1, folder);
      // The throw-away server starts without waiting for the disk; the figures beside SQLite's need it to.
      await admin.query('ALTER SYSTEM SET fsync = on');
      await admin.query('ALTER SYSTEM SET synchronous_commit = on');
      await admin.query('ALTER SYSTEM SET full_page_writes = on');
      // as the scaling notes advise for the group commit: a transaction's read locks on more than
      // 2 rows of one page (the default) become a lock of the page, which the other groups' balance
      // updates on that page then conflict with
      await admin.query('ALTER SYSTEM SET max_pred_locks_per_page = 64');
      await admin.query('SELECT pg_reload_conf()');
      for (const name of ['1', '2', '4', 'keyed']) await admin.query(`CREATE DATABASE bench_${name}`);
      await admin.close();
      for (const workers of [1, 2, 4]) {
        const outcome = await bidRun(postgresTarget(cluster.url.replace(/\/[^/]*$/, `/bench_${workers}`), workers, folder), bids, clients);
        outcomes.push(outcome);
        report(outcome);
      }
      // the four workers again, each bid with an Idempotency-Key as the phone sends it
      const keyed = await bidRun(postgresTarget(cluster.url.replace(/\/[^/]*$/, '/bench_keyed'), 4, folder), bids, clients, true);
      outcomes.push(keyed);
      report(keyed);
    } finally {
      await cluster.stop();
    }
}

if (import.meta.main) await benchBidsByWorkers();
