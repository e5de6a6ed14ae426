import type { DatabaseSync } from 'node:sqlite';
import { inTransaction } from '../db/inTransaction.ts';
import { statement } from '../db/statement.ts';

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

/**
 * Counts a sign-in attempt before its password is checked, so that attempts sent at the same
 * moment count as well; a successful sign-in forgets them again. Returns the attempt's id, or
 * undefined, counting nothing, while the number and address must still wait after their failures.
 */
export function startLoginAttempt(db: DatabaseSync, attempt: LoginAttempt, nowMs: number): number | undefined {
  return inTransaction(db, () => {
    statement(db, 'DELETE FROM login_attempts WHERE attempted_at <= ?').run(nowMs - loginThrottle.memoryMs);
    const { count, last } = statement(
      db,
      'SELECT count(*) AS count, max(attempted_at) AS last FROM login_attempts WHERE phone = ? AND address = ?',
    ).get(attempt.phone, attempt.address) as { count: number; last: number | null };
    if (last !== null && nowMs - last < delayAfter(count)) return undefined;
    const inserted = statement(db, 'INSERT INTO login_attempts (phone, address, attempted_at) VALUES (?, ?, ?)').run(
      attempt.phone,
      attempt.address,
      nowMs,
    );
    return Number(inserted.lastInsertRowid);
  });
}

/** Takes back one counted attempt whose password was never checked. */
export function withdrawLoginAttempt(db: DatabaseSync, attemptId: number): void {
  statement(db, 'DELETE FROM login_attempts WHERE id = ?').run(attemptId);
}

/** Forgets the attempts of a number from one address, after it signed in there. */
export function forgetLoginAttempts(db: DatabaseSync, attempt: LoginAttempt): void {
  statement(db, 'DELETE FROM login_attempts WHERE phone = ? AND address = ?').run(attempt.phone, attempt.address);
}
