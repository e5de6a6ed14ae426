import { hash, randomBytes } from 'node:crypto';
import type { Queries } from '../db/Database.ts';
import { userColumns, type UserRow } from './users.ts';

/** How long a sign-in lasts: it ends after `idleDays` without a request, or `maxDays` after it was made. */
export type SignInLifetime = { idleDays: number; maxDays: number };

export const defaultSignInLifetime: SignInLifetime = { idleDays: 30, maxDays: 180 };

const dayMs = 24 * 60 * 60 * 1000;

/** A sign-in's last use is written at most this often, so that a busy phone costs no write per request. */
export const lastUseWrittenEveryMs = 60 * 1000;

/**
 * A new credential: 256 random bits in base64url (43 characters). The phone keeps it as its user
 * id and sends it with every request; the service keeps only its digest.
 */
export function newCredential(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * What the service stores of a credential: its SHA-256, in hex. A fast hash suffices for random
 * credentials, which no one can guess from their digest. The upgrade that turned the ids of
 * earlier phones into credentials computes the same digest in SQL.
 */
export function credentialDigest(credential: string): string {
  return hash('sha256', credential, 'hex');
}

/** One sign-in of a user, as the operator sees it: never the credential, nor its digest. */
export type SignInRow = { made_at: number; last_used_at: number };

function hasEnded(signIn: SignInRow, nowMs: number, lifetime: SignInLifetime): boolean {
  return nowMs - Number(signIn.last_used_at) > lifetime.idleDays * dayMs || nowMs - Number(signIn.made_at) > lifetime.maxDays * dayMs;
}

/** Starts a sign-in of a user (a phone that signed in or registered) and returns its credential. */
export async function openSignIn(db: Queries, userId: string, nowMs: number, lifetime: SignInLifetime): Promise<string> {
  await removeEndedSignIns(db, userId, nowMs, lifetime);
  const credential = newCredential();
  await db.run('INSERT INTO sign_ins (digest, user_id, made_at, last_used_at) VALUES (?, ?, ?, ?)', [
    credentialDigest(credential),
    userId,
    nowMs,
    nowMs,
  ]);
  return credential;
}

// The sign-ins a user no longer can use go when the user signs in again, so that they do not pile up.
async function removeEndedSignIns(db: Queries, userId: string, nowMs: number, lifetime: SignInLifetime): Promise<void> {
  await db.run('DELETE FROM sign_ins WHERE user_id = ? AND (last_used_at < ? OR made_at < ?)', [
    userId,
    nowMs - lifetime.idleDays * dayMs,
    nowMs - lifetime.maxDays * dayMs,
  ]);
}

type FoundSignIn = UserRow & SignInRow;

const lookupSql = `SELECT ${userColumns
  .split(', ')
  .map((column) => `u.${column}`)
  .join(', ')}, s.made_at, s.last_used_at
  FROM sign_ins s JOIN users u ON u.id = s.user_id WHERE s.digest = ?`;

/**
 * The user a credential signs in, while its sign-in lasts; undefined for a credential that was
 * never handed out, was revoked, or has ended by either clock. A use is written as the sign-in's
 * last use at most once a minute.
 */
export async function findSignedInUser(db: Queries, credential: string, nowMs: number, lifetime: SignInLifetime): Promise<UserRow | undefined> {
  const digest = credentialDigest(credential);
  const found = await db.get<FoundSignIn>(lookupSql, [digest]);
  if (found === undefined) return undefined;
  if (hasEnded(found, nowMs, lifetime)) {
    await db.run('DELETE FROM sign_ins WHERE digest = ?', [digest]);
    return undefined;
  }
  if (nowMs - Number(found.last_used_at) >= lastUseWrittenEveryMs) {
    await db.run('UPDATE sign_ins SET last_used_at = ? WHERE digest = ? AND last_used_at < ?', [nowMs, digest, nowMs]);
  }
  // built field by field: a rest copy of the row costs more than the lookup's own work
  return {
    id: found.id,
    name: found.name,
    phone: found.phone,
    email: found.email,
    password_hash: found.password_hash,
    balance: found.balance,
    created_at: found.created_at,
    photo: found.photo,
  };
}

/** Ends the sign-in of a credential at once (the phone logged out); false when there was none. */
export async function endSignIn(db: Queries, credential: string): Promise<boolean> {
  return (await db.run('DELETE FROM sign_ins WHERE digest = ?', [credentialDigest(credential)])).changes === 1;
}

/** A user's sign-ins that still last, the newest first. */
export async function signInsOf(db: Queries, userId: string, nowMs: number, lifetime: SignInLifetime): Promise<SignInRow[]> {
  const rows = await db.all<SignInRow>('SELECT made_at, last_used_at FROM sign_ins WHERE user_id = ? ORDER BY made_at DESC', [userId]);
  return rows.filter((row) => !hasEnded(row, nowMs, lifetime)).map((row) => ({ made_at: Number(row.made_at), last_used_at: Number(row.last_used_at) }));
}

/** Ends every sign-in of a user; returns how many there were. */
export async function endSignInsOf(db: Queries, userId: string): Promise<number> {
  return (await db.run('DELETE FROM sign_ins WHERE user_id = ?', [userId])).changes;
}
