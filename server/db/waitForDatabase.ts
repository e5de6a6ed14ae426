import { databaseUnavailable, type Queries } from './Database.ts';

/** The pauses between tries: `firstMs`, doubled after each failed try, at most `maxMs`. */
export type DatabaseWaitBackoff = { firstMs: number; maxMs: number };

export const defaultDatabaseWaitBackoff: DatabaseWaitBackoff = { firstMs: 250, maxMs: 5000 };

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Resolves once the database answers a statement. While it cannot be reached (not started yet,
 * restarting, out of connections) each failure is told to `onWaiting` with the pause before the
 * next try, and the tries go on for as long as it takes. Any other failure (a refused password, a
 * database that does not exist) is thrown at once: waiting would not mend it.
 */
export async function waitForDatabase(
  db: Queries,
  onWaiting: (error: unknown, retryInMs: number) => void,
  backoff: DatabaseWaitBackoff = defaultDatabaseWaitBackoff,
): Promise<void> {
  for (let pauseMs = backoff.firstMs; ; pauseMs = Math.min(backoff.maxMs, pauseMs * 2)) {
    try {
      await db.get('SELECT 1 AS one');
      return;
    } catch (error) {
      if (!databaseUnavailable(error)) throw error;
      onWaiting(error, pauseMs);
      await pause(pauseMs);
    }
  }
}
