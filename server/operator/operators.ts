import { createHash, randomBytes } from 'node:crypto';
import type { Clock } from '../clock.ts';
import type { Database, Queries } from '../db/Database.ts';
import { formatIndiaDateTime } from '../indiaTime.ts';
import { writeAudit, type Actor } from './auditTrail.ts';

export const operatorRoles = ['results', 'cashier', 'admin'] as const;

export type OperatorRole = (typeof operatorRoles)[number];

export function isOperatorRole(text: string): text is OperatorRole {
  return (operatorRoles as readonly string[]).includes(text);
}

export type OperatorRow = {
  id: number;
  name: string;
  role: OperatorRole;
  password_hash: string | null;
  totp_secret: string | null;
  totp_last_step: number;
  setup_token_hash: string | null;
  setup_expires_ms: number | null;
  setup_totp_secret: string | null;
  disabled: number;
  created_at: string;
};

/** How long a set-up link stays good. */
export const setupLinkLifetimeMs = 24 * 60 * 60 * 1000;

/** A name an operator signs in with: lower-case letters, digits, dot, dash and underscore. */
export const operatorNamePattern = /^[a-z0-9][a-z0-9._-]{1,31}$/;

const columns =
  'id, name, role, password_hash, totp_secret, totp_last_step, setup_token_hash, setup_expires_ms, setup_totp_secret, disabled, created_at';

/** A secret handed out once (a set-up link, a session cookie) is kept only as its SHA-256. */
export const tokenHash = (token: string) => createHash('sha256').update(token).digest('base64url');

export const newToken = () => randomBytes(32).toString('base64url');

const numbers = (row: OperatorRow | undefined): OperatorRow | undefined =>
  row && {
    ...row,
    id: Number(row.id),
    totp_last_step: Number(row.totp_last_step),
    setup_expires_ms: row.setup_expires_ms === null ? null : Number(row.setup_expires_ms),
    disabled: Number(row.disabled),
  };

export async function findOperatorByName(db: Queries, name: string): Promise<OperatorRow | undefined> {
  return numbers(await db.get<OperatorRow>(`SELECT ${columns} FROM operators WHERE name = ?`, [name]));
}

export async function findOperatorById(db: Queries, id: number): Promise<OperatorRow | undefined> {
  return numbers(await db.get<OperatorRow>(`SELECT ${columns} FROM operators WHERE id = ?`, [id]));
}

/** An operator that a set-up link names and that it is still good for (disabling one spends their link). */
export async function findOperatorBySetupToken(db: Queries, token: string, nowMs: number): Promise<OperatorRow | undefined> {
  const operator = numbers(await db.get<OperatorRow>(`SELECT ${columns} FROM operators WHERE setup_token_hash = ?`, [tokenHash(token)]));
  if (!operator || (operator.setup_expires_ms ?? 0) <= nowMs) return undefined;
  return operator;
}

export type OperatorSummary = { name: string; role: OperatorRole; state: 'set up' | 'waiting for set-up' | 'disabled'; created_at: string };

export async function listOperators(db: Queries): Promise<OperatorSummary[]> {
  const rows = (await db.all<OperatorRow>(`SELECT ${columns} FROM operators ORDER BY name`)).map((row) => numbers(row)!);
  return rows.map((row) => ({
    name: row.name,
    role: row.role,
    state: row.disabled === 1 ? 'disabled' : row.password_hash === null ? 'waiting for set-up' : 'set up',
    created_at: row.created_at,
  }));
}

export type AddedOperator = { ok: true; setupToken: string } | { ok: false; message: string };

/**
 * Adds an operator, or gives an operator not yet set up (or disabled) a new set-up link: the
 * link's token, returned once, is what they set a password and an authenticator with. A
 * re-issued link for a disabled operator enables them again once they finish it, with a new
 * password and authenticator; the role given is theirs from now on.
 */
export async function addOperator(db: Database, clock: Clock, actor: Actor, name: string, role: OperatorRole): Promise<AddedOperator> {
  if (!operatorNamePattern.test(name)) return { ok: false, message: `"${name}" is not an operator name (2 to 32 lower-case letters, digits, ".", "-" or "_")` };
  const token = newToken();
  const now = clock();
  return db.transaction(async (tx): Promise<AddedOperator> => {
    const existing = await findOperatorByName(tx, name);
    if (existing && existing.disabled === 0 && existing.password_hash !== null) {
      return { ok: false, message: `The operator ${name} is set up already: disable them first to give them a new link` };
    }
    const expires = now.getTime() + setupLinkLifetimeMs;
    if (existing) {
      await tx.run(
        'UPDATE operators SET role = ?, password_hash = NULL, totp_secret = NULL, setup_token_hash = ?, setup_expires_ms = ?, setup_totp_secret = NULL WHERE id = ?',
        [role, tokenHash(token), expires, existing.id],
      );
    } else {
      await tx.run('INSERT INTO operators (name, role, setup_token_hash, setup_expires_ms, created_at) VALUES (?, ?, ?, ?, ?)', [
        name,
        role,
        tokenHash(token),
        expires,
        formatIndiaDateTime(now),
      ]);
    }
    await writeAudit(tx, clock, actor, {
      action: 'operator-add',
      subject: name,
      ...(existing ? { before: { role: existing.role, disabled: existing.disabled === 1 } } : {}),
      after: { role, setUp: false },
    });
    return { ok: true, setupToken: token };
  });
}

/** Disables an operator: they cannot sign in, and every session of theirs ends now. */
export async function disableOperator(db: Database, clock: Clock, actor: Actor, name: string): Promise<{ ok: true; sessionsEnded: number } | { ok: false; message: string }> {
  return db.transaction(async (tx) => {
    const operator = await findOperatorByName(tx, name);
    if (!operator) return { ok: false as const, message: `No operator is named ${name}` };
    const nowMs = clock().getTime();
    await tx.run('UPDATE operators SET disabled = 1, setup_token_hash = NULL, setup_expires_ms = NULL WHERE id = ?', [operator.id]);
    const ended = await tx.run('UPDATE operator_sessions SET ended_ms = ? WHERE operator_id = ? AND ended_ms IS NULL', [nowMs, operator.id]);
    await writeAudit(tx, clock, actor, { action: 'operator-disable', subject: name, before: { disabled: operator.disabled === 1 }, after: { disabled: true } });
    return { ok: true as const, sessionsEnded: ended.changes };
  });
}
