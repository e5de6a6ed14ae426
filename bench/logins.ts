// Sign-ins on the reference server at the real password cost: many clients keep logging in for a
// while, past the hash queue, while one funded user keeps placing bids; the bids' latency is
// measured alone first, then under the sign-ins.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildApp } from '../server/app.ts';
import { hashesBusy } from '../server/account/HashGate.ts';
import { frozenClock } from '../server/clock.ts';
import { insertMarket } from '../server/markets/markets.ts';
import { moveMoney } from '../server/money/moveMoney.ts';

/**
 * Runs the app inside this process on a throwaway database and talks to it over real HTTP, so
 * clients and server share one event loop. The set-up order matters: users, an open market and the
 * first user's credit must exist before the first bid, because a refused bid throws and ends the
 * run. Both measured phases push raw latencies in milliseconds into arrays, which are sorted and
 * reduced to these figures at the end.
 */
export interface LoginFigures {
  seconds: number;
  loginClients: number;
  loginsPerSecond: number;
  busyPerSecond: number;
  loginP50Ms: number;
  bidP50AloneMs: number;
  bidP99AloneMs: number;
  bidP50Ms: number;
  bidP99Ms: number;
}

/**
 * Expects an ascending, non-empty list. Five values at p 50 give index floor(2.5) = 2, the middle
 * one; the cap keeps p 100 on the last element.
 */
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
const round = (value: number) => Number(value.toFixed(2));

/** Runs the sign-in benchmark, prints its figures and returns them. */
export async function benchLogins(seconds = 15, loginClients = 32, users = 8): Promise<LoginFigures> {
  const folder = mkdtempSync(join(tmpdir(), 'tarvik-bench-'));
  const app = await buildApp({
    databasePath: join(folder, 'bench.db'),
    clock: frozenClock(new Date('2026-12-16T13:00:00+05:30')),
    authRequestsPerMinute: false,
  });
  try {
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const post = async (endpoint: string, fields: Record<string, string>) => {
      const reply = await fetch(`${base}/zozorarurav/api/${endpoint}`, { method: 'POST', body: new URLSearchParams(fields) });
      return (await reply.json()) as { status: boolean; message: string; user_id?: { id: string } };
    };

    // Index 3 gives 9000000003. The guessed numbers further down start with 91, so they can't hit
    // one of these.
    const phones = Array.from({ length: users }, (_, index) => `90000${String(index).padStart(5, '0')}`);
    const ids: string[] = [];
    // One at a time, so that ids[0] belongs to phones[0], the user who is credited and bids.
    for (const phone of phones) {
      const registered = await post('register', { name: 'Bench User', phone, password: 'bench-secret' });
      ids.push(registered.user_id?.id ?? '');
    }
    const market = String(
      await insertMarket(
        app.db,
        { name: 'Bench Market', open_from: '00:00', open_until: '24:00', close_from: '00:00', close_until: '24:00', weekdays: '1234567' },
        '2026-12-16 00:00:00',
      ),
    );
    // The register reply names the user by a credential; the ledger names them by their own id.
    const bidder = await app.db.get<{ id: string }>('SELECT id FROM users WHERE phone = ?', [phones[0]]);
    const credited = await moveMoney(app.db, async () => ({
      move: { userId: String(bidder?.id), amount: 10_000_000, kind: 'credit', reference: 'bench', at: '2026-12-16 00:00:00' },
      write: () => undefined,
    }));
    // A refusal comes back as a result, not as an exception, so it has to be checked here.
    if (!credited.ok) throw new Error(`the bench's credit was refused: ${credited.message}`);

    // Sends the next bid only after the last is answered, so one bid is in flight at a time.
    // `until` is on the performance.now() scale, and a bid begun just before it still finishes and
    // counts.
    const bidFor = async (until: number, latencies: number[]) => {
      let digit = 0;
      while (performance.now() < until) {
        const started = performance.now();
        const answer = await post('bid', { userid: ids[0], points: '10', market, type: 'open', mtype: 'sd', digit: String(digit % 10), pana: '' });
        latencies.push(performance.now() - started);
        if (!answer.status) throw new Error(`a bid was refused: ${answer.message}`);
        digit += 1;
      }
    };

    const alone: number[] = [];
    await bidFor(performance.now() + 3000, alone);

    const underLoad: number[] = [];
    const loginLatencies: number[] = [];
    let logins = 0;
    let busy = 0;
    const started = performance.now();
    const until = started + seconds * 1000;
    const loginFor = async (client: number) => {
      while (performance.now() < until) {
        const sent = performance.now();
        // Half the clients sign in with the right password, half guess numbers nobody registered.
        const phone = client % 2 === 0 ? phones[client % users] : `91${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
        const answer = await post('login', { phone, password: 'bench-secret' });
        if (answer.message === hashesBusy) {
          busy += 1;
          // A refused client waits a little, as a person tapping again would.
          await new Promise((resolve) => setTimeout(resolve, 100));
        } else {
          // Whatever isn't the busy message counts, so the rejected guesses are in the login rate
          // and latencies too.
          logins += 1;
          loginLatencies.push(performance.now() - sent);
        }
      }
    };
    await Promise.all([bidFor(until, underLoad), ...Array.from({ length: loginClients }, (_, client) => loginFor(client))]);
    // Taken after the last reply, so it can exceed `seconds`; the rates divide by it because those
    // late replies were counted.
    const elapsed = (performance.now() - started) / 1000;

    // The comparator is needed because the default sort compares numbers as text, putting 10
    // before 9.
    for (const list of [alone, underLoad, loginLatencies]) list.sort((a, b) => a - b);
    const figures: LoginFigures = {
      seconds: round(elapsed),
      loginClients,
      loginsPerSecond: round(logins / elapsed),
      busyPerSecond: round(busy / elapsed),
      loginP50Ms: round(percentile(loginLatencies, 50)),
      bidP50AloneMs: round(percentile(alone, 50)),
      bidP99AloneMs: round(percentile(alone, 99)),
      bidP50Ms: round(percentile(underLoad, 50)),
      bidP99Ms: round(percentile(underLoad, 99)),
    };
    console.log(
      `Logins: ${figures.loginsPerSecond}/s sustained over ${figures.seconds} s by ${loginClients} clients (p50 ${figures.loginP50Ms} ms), ` +
        `${figures.busyPerSecond}/s asked to try later; bids p50 ${figures.bidP50Ms} ms, p99 ${figures.bidP99Ms} ms ` +
        `(alone: p50 ${figures.bidP50AloneMs} ms, p99 ${figures.bidP99AloneMs} ms)`,
    );
    return figures;
  } finally {
    // Also reached when a bid was refused; the server stops before its database folder is deleted.
    await app.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

if (import.meta.main) await benchLogins();
