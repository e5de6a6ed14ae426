/*
 * Finds user accounts for operators, shows one account with its recent rows, and makes the two
 * changes an operator may ask for: moving points and holding the account. findUserLine is the read
 * they share, and its undefined for an unknown id becomes undefined, a refusal or a failed result,
 * depending on the caller. Both changes read the user through the same tx that writes their audit
 * row, so the "before" values belong to that transaction.
 */
import type { Clock } from '../clock.ts';
import type { Database, Queries } from '../db/Database.ts';
import { formatIndiaDateTime } from '../indiaTime.ts';
import type { PlanMoney } from '../money/moveMoney.ts';
import { writeAudit, type Actor } from './auditTrail.ts';

export type UserLine = { id: string; name: string; phone: string; balance: number; held: number; created_at: string };

/**
 * Turns both columns into plain numbers whatever numeric type the driver returns: held is later
 * compared with === 1, which a bigint 1n would fail, and balance is added to points.
 */
const numbers = <T extends { balance: number; held: number }>(row: T): T => ({ ...row, balance: Number(row.balance), held: Number(row.held) });

/** Users whose mobile number starts with, or whose name holds, the text typed; at most 50. */
export async function searchUsers(db: Queries, text: string): Promise<UserLine[]> {
  const typed = text.trim();
  // Without this, blank text would become the pattern "%" and match every user.
  if (typed === '') return [];
  // Makes LIKE wildcards literal, so "50%" is searched as "50\%". The backslash is escaped too,
  // because it is the ESCAPE character of the query.
  const escaped = typed.replace(/[\\%_]/g, (c) => `\\${c}`);
  const rows = await db.all<UserLine>(
    `SELECT id, name, phone, balance, held, created_at FROM users
     WHERE phone LIKE ? ESCAPE '\\' OR lower(name) LIKE ? ESCAPE '\\' ORDER BY phone LIMIT 50`,
    [`${escaped}%`, `%${escaped.toLowerCase()}%`],
  );
  return rows.map(numbers);
}

export async function findUserLine(db: Queries, id: string): Promise<UserLine | undefined> {
  const row = await db.get<UserLine>('SELECT id, name, phone, balance, held, created_at FROM users WHERE id = ?', [id]);
  return row && numbers(row);
}

/**
 * Applies to each of the three lists on its own, not to their total.
 */
const recent = 200;

/** One user's account as the console shows it: the latest rows of their ledger, bids, deposits, withdrawals and sign-ins. */
export async function userAccount(db: Queries, id: string) {
  const user = await findUserLine(db, id);
  if (!user) return undefined;
  // The three reads do not depend on each other, so they are started together once the user is
  // known to exist.
  const [ledger, bids, signIns] = await Promise.all([
    db.all('SELECT id, created_at, amount, kind, reference FROM ledger WHERE user_id = ? ORDER BY id DESC LIMIT ?', [id, recent]),
    db.all(
      `SELECT b.id, b.placed_at, m.name AS market, b.day, b.session, b.game_code, b.digit, b.pana, b.points,
         COALESCE(s.result, '') AS result, COALESCE(s.amount, 0) AS won
       FROM bids b JOIN markets m ON m.id = b.market_id LEFT JOIN settlements s ON s.bid_id = b.id AND s.reversed_at IS NULL
       WHERE b.user_id = ? ORDER BY b.id DESC LIMIT ?`,
      [id, recent],
    ),
    db.all('SELECT made_at, last_used_at FROM sign_ins WHERE user_id = ? ORDER BY made_at DESC LIMIT ?', [id, recent]),
  ]);
  // JSON.stringify throws on a bigint, so such values become numbers; other values pass unchanged.
  const number = (row: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(row).map(([key, value]) => [key, typeof value === 'bigint' ? Number(value) : value]));
  return {
    user,
    ledger: ledger.map(number),
    bids: bids.map(number),
    signIns: signIns.map((row) => ({ made_at: formatIndiaDateTime(new Date(Number(row.made_at))), last_used_at: formatIndiaDateTime(new Date(Number(row.last_used_at))) })),
  };
}

/**
 * An operator's credit or debit of a wallet, with the reason in its ledger row; a debit never takes
 * the balance below zero. The audit row is written with the ledger row.
 */
export function walletMovePlan(clock: Clock, actor: Actor, userId: string, points: number, reason: string): PlanMoney<{ amount: number }> {
  return async (tx) => {
    const user = await findUserLine(tx, userId);
    if (!user) return { refusal: 'User not found' };
    // The sign picks the kind, and the amount keeps it: -30 is a debit whose move carries -30.
    const kind = points > 0 ? 'credit' : 'debit';
    return {
      move: { userId, amount: points, kind, reference: `operator ${kind}: ${reason}`, at: formatIndiaDateTime(clock()) },
      write: async () => {
        // The balance after is worked out from the one read above, not read again: 100 with -30 is
        // recorded as 70.
        await writeAudit(tx, clock, actor, { action: `wallet-${kind}`, subject: `user ${user.phone}`, before: { balance: user.balance }, after: { balance: user.balance + points, reason } });
        return { amount: points };
      },
    };
  };
}

/** Puts an account on hold or releases it, with the reason in the audit trail. */
export async function setAccountHeld(
  db: Database,
  clock: Clock,
  actor: Actor,
  userId: string,
  held: boolean,
  reason: string,
): Promise<{ ok: true; changed: boolean } | { ok: false; message: string }> {
  return db.transaction(async (tx) => {
    const user = await findUserLine(tx, userId);
    if (!user) return { ok: false as const, message: 'User not found' };
    // An account already in the wanted state gets neither an update nor an audit row.
    if ((user.held === 1) === held) return { ok: true as const, changed: false };
    await tx.run('UPDATE users SET held = ? WHERE id = ?', [held ? 1 : 0, userId]);
    await writeAudit(tx, clock, actor, { action: held ? 'account-hold' : 'account-release', subject: `user ${user.phone}`, before: { held: user.held === 1 }, after: { held, reason } });
    return { ok: true as const, changed: true };
  });
}
