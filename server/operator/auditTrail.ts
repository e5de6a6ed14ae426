import type { Clock } from '../clock.ts';
import type { Queries } from '../db/Database.ts';
import { formatIndiaDateTime } from '../indiaTime.ts';

/** Who made a change: a signed-in operator from an address, or the command line on the machine. */
export type Actor = { name: string; address: string };

export const commandLine: Actor = { name: 'command line', address: 'local' };

export type AuditEntry = { action: string; subject: string; before?: unknown; after?: unknown };

export type AuditRow = { id: number; at: string; actor: string; address: string; action: string; subject: string; before: string; after: string };

const json = (value: unknown) => (value === undefined ? '' : JSON.stringify(value));

/**
 * Appends a change to the audit trail, in the transaction of the change where there is one, so that
 * a change is never written without its row. The table's triggers refuse any update or removal.
 */
export async function writeAudit(db: Queries, clock: Clock, actor: Actor, entry: AuditEntry): Promise<void> {
  await db.run('INSERT INTO operator_audit (at, actor, address, action, subject, before, after) VALUES (?, ?, ?, ?, ?, ?, ?)', [
    formatIndiaDateTime(clock()),
    actor.name,
    actor.address,
    entry.action,
    entry.subject,
    json(entry.before),
    json(entry.after),
  ]);
}

export type AuditFilter = { actor?: string; action?: string; subject?: string; day?: string; before?: number; limit?: number };

const likeEscaped = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

/**
 * The newest rows first, filtered by actor and action (as written), by a text the subject holds
 * (any case) and by the India day they were made on; `before` pages back from a row id.
 */
export function listAudit(db: Queries, filter: AuditFilter = {}): Promise<AuditRow[]> {
  const where: string[] = [];
  const params: Array<string | number> = [];
  if (filter.actor) {
    where.push('actor = ?');
    params.push(filter.actor);
  }
  if (filter.action) {
    where.push('action = ?');
    params.push(filter.action);
  }
  if (filter.subject) {
    where.push("lower(subject) LIKE ? ESCAPE '\\'");
    params.push(`%${likeEscaped(filter.subject.toLowerCase())}%`);
  }
  if (filter.day) {
    where.push("at LIKE ? ESCAPE '\\'");
    params.push(`${likeEscaped(filter.day)} %`);
  }
  if (filter.before) {
    where.push('id < ?');
    params.push(filter.before);
  }
  params.push(Math.min(filter.limit ?? 100, 500));
  return db.all<AuditRow>(
    `SELECT id, at, actor, address, action, subject, before, after FROM operator_audit${where.length ? ` WHERE ${where.join(' AND ')}` : ''} ORDER BY id DESC LIMIT ?`,
    params,
  );
}

/** The actions the trail holds, for the console's filter. */
export async function auditActions(db: Queries): Promise<string[]> {
  return (await db.all<{ action: string }>('SELECT DISTINCT action FROM operator_audit ORDER BY action')).map((row) => row.action);
}
