import type { DatabaseSync } from 'node:sqlite';
import { inTransaction } from '../db/inTransaction.ts';
import { statement } from '../db/statement.ts';

/** At most this many failed sign-ins per mobile number within the window. */
export const loginAttemptLimit = { attempts: 10, windowMs: 15 * 60 * 1000 };

/**
 * Counts a sign-in attempt for `phone` before its password is checked, so that attempts sent at
 * the same moment count as well; a successful sign-in forgets them again. Returns false when the
 * number has used up its attempts for now.
 */
export function startLoginAttempt(db: DatabaseSync, phone: string, nowMs: number): boolean {
  return inTransaction(db, () => {
    statement(db, 'DELETE FROM login_attempts WHERE attempted_at <= ?').run(nowMs - loginAttemptLimit.windowMs);
    const { count } = statement(db, 'SELECT count(*) AS count FROM login_attempts WHERE phone = ?').get(phone) as { count: number };
    if (count >= loginAttemptLimit.attempts) return false;
    statement(db, 'INSERT INTO login_attempts (phone, attempted_at) VALUES (?, ?)').run(phone, nowMs);
    return true;
  });
}

export function forgetLoginAttempts(db: DatabaseSync, phone: string): void {
  statement(db, 'DELETE FROM login_attempts WHERE phone = ?').run(phone);
}
