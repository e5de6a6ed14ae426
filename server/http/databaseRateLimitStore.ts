import type { FastifyRateLimitOptions, FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Clock } from '../clock.ts';
import type { Database, Queries } from '../db/Database.ts';
import { SqliteDatabase } from '../db/SqliteDatabase.ts';

type Counted = { current: number; ttl: number };
type Callback = (error: Error | null, result?: Counted) => void;

/** What the plugin hands a store besides the documented options: the route a child counts for. */
type StoreParams = FastifyRateLimitOptions & {
  continueExceeding?: boolean;
  exponentialBackoff?: boolean;
  routeInfo?: { method?: unknown; url?: unknown };
};

const countRequest = `INSERT INTO request_counts (route, address, window_start, hits) VALUES (?, ?, ?, 1)
  ON CONFLICT (route, address, window_start) DO UPDATE SET hits = request_counts.hits + 1
  RETURNING hits`;

const dropEndedWindows = 'DELETE FROM request_counts WHERE route = ? AND window_start < ?';

/**
 * A store of `@fastify/rate-limit` in the service's database, so that every service process on the
 * database counts into the same rows: one row per route, address and fixed window of `timeWindow`
 * milliseconds (windows start at multiples of it), its count raised by one statement that also
 * reads it back. Each process drops the route's ended windows once per window.
 *
 * On SQLite the count is written without waiting for the disk: it runs on every sign-in, and a
 * count lost to a power cut only gives an address a fresh minute. On PostgreSQL the statement runs
 * on its own, outside a transaction: it is atomic there, and two at once on one row wait for each
 * other instead of failing to serialize.
 */
export function databaseRateLimitStore(db: Database, clock: Clock): FastifyRateLimitStoreCtor {
  const write = <T>(work: (queries: Queries) => Promise<T>): Promise<T> =>
    db instanceof SqliteDatabase ? db.transaction(work, { callerFlushesLog: true }) : work(db);

  class DatabaseRateLimitStore implements FastifyRateLimitStore {
    readonly #route: string;
    #sweptBefore = 0;

    constructor(options: FastifyRateLimitOptions) {
      const params = options as StoreParams;
      // Both lengthen a window per address, which fixed windows shared by every address cannot do.
      if (params.continueExceeding === true || params.exponentialBackoff === true) {
        throw new Error('The database rate-limit store counts fixed windows: continueExceeding and exponentialBackoff are not offered');
      }
      const method = params.routeInfo?.method;
      const url = params.routeInfo?.url;
      this.#route = method === undefined && url === undefined ? '' : `${String(method)} ${String(url)}`;
    }

    incr(key: string, callback: Callback, timeWindow: number): void {
      this.#count(key, timeWindow).then(
        (counted) => callback(null, counted),
        (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
      );
    }

    child(routeOptions: Parameters<FastifyRateLimitStore['child']>[0]): FastifyRateLimitStore {
      return new DatabaseRateLimitStore(routeOptions as unknown as FastifyRateLimitOptions);
    }

    async #count(address: string, timeWindow: number): Promise<Counted> {
      const now = clock().getTime();
      const windowMs = Math.max(1, timeWindow);
      const windowStart = now - (now % windowMs);
      const sweep = windowStart > this.#sweptBefore;
      if (sweep) this.#sweptBefore = windowStart;
      const row = await write(async (queries) => {
        if (sweep) await queries.run(dropEndedWindows, [this.#route, windowStart]);
        return queries.get<{ hits: number }>(countRequest, [this.#route, address, windowStart]);
      });
      return { current: Number(row?.hits), ttl: windowStart + windowMs - now };
    }
  }
  return DatabaseRateLimitStore;
}
