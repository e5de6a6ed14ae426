import type { Database, Queries } from '../db/Database.ts';
import { findOperatorById, newToken, tokenHash, type OperatorRow } from './operators.ts';

/** A session ends after this long without a request, and after the longest in any case. */
export const sessionLimits = { idleMs: 30 * 60 * 1000, longestMs: 12 * 60 * 60 * 1000 };

// A request refreshes the session's last-seen time only when it is this old, so that a page's
// many requests write once a minute instead of once each.
const seenGranularityMs = 60 * 1000;

export type OperatorSession = { id: number; operator: OperatorRow; csrfToken: string };

type SessionRow = { id: number; operator_id: number; csrf_token: string; started_ms: number; seen_ms: number; ended_ms: number | null };

/** Starts a session: the cookie's token and the CSRF token, each handed out once here. */
export async function startSession(db: Queries, operatorId: number, address: string, nowMs: number): Promise<{ token: string; csrfToken: string }> {
  const token = newToken();
  const csrfToken = newToken();
  await db.run('INSERT INTO operator_sessions (token_hash, operator_id, csrf_token, address, started_ms, seen_ms) VALUES (?, ?, ?, ?, ?, ?)', [
    tokenHash(token),
    operatorId,
    csrfToken,
    address,
    nowMs,
    nowMs,
  ]);
  return { token, csrfToken };
}

/**
 * The session of a cookie's token while it lasts and its operator is enabled; it is marked seen now
 * unless `markSeen` is false (a live screen reading itself again, which is no sign that anyone is there).
 */
export async function findSession(db: Database, token: string, nowMs: number, markSeen = true): Promise<OperatorSession | undefined> {
  const row = await db.get<SessionRow>('SELECT id, operator_id, csrf_token, started_ms, seen_ms, ended_ms FROM operator_sessions WHERE token_hash = ?', [
    tokenHash(token),
  ]);
  if (!row || row.ended_ms !== null) return undefined;
  const [started, seen] = [Number(row.started_ms), Number(row.seen_ms)];
  if (nowMs - seen >= sessionLimits.idleMs || nowMs - started >= sessionLimits.longestMs) return undefined;
  const operator = await findOperatorById(db, Number(row.operator_id));
  if (!operator || operator.disabled === 1) return undefined;
  if (markSeen && nowMs - seen >= seenGranularityMs) await db.run('UPDATE operator_sessions SET seen_ms = ? WHERE id = ? AND seen_ms < ?', [nowMs, row.id, nowMs]);
  return { id: Number(row.id), operator, csrfToken: row.csrf_token };
}

export async function endSession(db: Queries, id: number, nowMs: number): Promise<void> {
  await db.run('UPDATE operator_sessions SET ended_ms = ? WHERE id = ? AND ended_ms IS NULL', [nowMs, id]);
}
