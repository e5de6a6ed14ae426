import type { Database, Queries } from '../db/Database.ts';

/**
 * How failed sign-ins of one mobile number from one address slow down further tries: a few are
 * free, then each one more doubles the wait before the next, up to the longest wait.
 */
export const loginThrottle = {
  freeFailures: 5,
  firstDelayMs: 1000,
  longestDelayMs: 15 * 60 * 1000,
  /** failures older than this are forgotten */
  memoryMs: 24 * 60 * 60 * 1000,
};

/** The wait before the next try after `failures` failed ones. */
export function delayAfter(failures: number): number {
  if (failures < loginThrottle.freeFailures) return 0;
  const doublings = Math.min(failures - loginThrottle.freeFailures, 30);
  return Math.min(loginThrottle.firstDelayMs * 2 ** doublings, loginThrottle.longestDelayMs);
}

/** One sign-in: the mobile number typed and the address it came from. */
export type LoginAttempt = { phone: string; address: string };

/** how often a database's forgotten attempts are removed */
const sweepEveryMs = 60 * 1000;
const lastSweeps = new WeakMap<Database, number>();

/**
 * Removes the attempts older than the memory, now and then. Apart from the check, so that the
 * checks of sign-ins running at once do not all delete the same rows, which on PostgreSQL makes
 * them fail to serialize and run again.
 */
async function sweepForgottenAttempts(db: Database, nowMs: number): Promise<void> {
  const last = lastSweeps.get(db);
  if (last !== undefined && nowMs - last < sweepEveryMs && nowMs >= last) return;
  lastSweeps.set(db, nowMs);
  await db.run('DELETE FROM login_attempts WHERE attempted_at <= ?', [nowMs - loginThrottle.memoryMs]);
}

/**
 * Counts a sign-in attempt before its password is checked, so that attempts sent at the same
 * moment count as well; a successful sign-in forgets them again. Returns the attempt's id, or
 * undefined, counting nothing, while the number and address must still wait after their failures.
 * The check and the count are one transaction: serializable on PostgreSQL, so that attempts
 * reaching several service processes at once are counted as if one after another.
 */
export async function startLoginAttempt(db: Database, attempt: LoginAttempt, nowMs: number): Promise<number | undefined> {
  await sweepForgottenAttempts(db, nowMs);
  return db.transaction(async (tx) => {
    const { count, last } = (await tx.get<{ count: number; last: number | null }>(
      'SELECT count(*) AS count, max(attempted_at) AS last FROM login_attempts WHERE phone = ? AND address = ? AND attempted_at > ?',
      [attempt.phone, attempt.address, nowMs - loginThrottle.memoryMs],
    )) as { count: number; last: number | null };
    if (last !== null && nowMs - Number(last) < delayAfter(Number(count))) return undefined;
    const inserted = (await tx.get<{ id: number }>('INSERT INTO login_attempts (phone, address, attempted_at) VALUES (?, ?, ?) RETURNING id', [
      attempt.phone,
      attempt.address,
      nowMs,
    ])) as { id: number };
    return Number(inserted.id);
  });
}

/** Takes back one counted attempt whose password was never checked. */
export async function withdrawLoginAttempt(db: Queries, attemptId: number): Promise<void> {
  await db.run('DELETE FROM login_attempts WHERE id = ?', [attemptId]);
}

/** Forgets the attempts of a number from one address, after it signed in there. */
export async function forgetLoginAttempts(db: Queries, attempt: LoginAttempt): Promise<void> {
  await db.run('DELETE FROM login_attempts WHERE phone = ? AND address = ?', [attempt.phone, attempt.address]);
}
