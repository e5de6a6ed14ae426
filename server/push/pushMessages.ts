import type { Queries } from '../db/Database.ts';

/** One push message (a broadcast, or a message to one user's topic), as stored. */
export type PushMessageRow = {
  id: number;
  topic: string;
  /** what the message is about, which tells the phone what to read again ('' for the operator's broadcasts) */
  kind: string;
  /** '' for a silent message, which shows no notification */
  title: string;
  body: string;
  created_at: string;
  provider_outcome: string;
};

const columns = 'id, topic, kind, title, body, created_at, provider_outcome';

/** The channel a new message is notified on (by a trigger of its table, on PostgreSQL), its id the payload. */
export const pushMessagesChannel = 'push_messages';

export type NewPushMessage = { topic: string; kind?: string; title: string; body: string; createdAt: string };

/** Stores a message and returns its id; ids only grow, so a stream resumes after the last one it sent. */
export async function insertPushMessage(db: Queries, message: NewPushMessage): Promise<number> {
  const row = (await db.get<{ id: number }>('INSERT INTO push_messages (topic, kind, title, body, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id', [
    message.topic,
    message.kind ?? '',
    message.title,
    message.body,
    message.createdAt,
  ])) as { id: number };
  return Number(row.id);
}

/** Stores messages, many to a statement; returns them as stored, in the order given. */
export async function insertPushMessages(db: Queries, messages: readonly NewPushMessage[], perStatement = 200): Promise<PushMessageRow[]> {
  const stored: PushMessageRow[] = [];
  for (let start = 0; start < messages.length; start += perStatement) {
    const chunk = messages.slice(start, start + perStatement);
    const rows = await db.all<PushMessageRow>(
      `INSERT INTO push_messages (topic, kind, title, body, created_at) VALUES ${chunk.map(() => '(?, ?, ?, ?, ?)').join(', ')} RETURNING ${columns}`,
      chunk.flatMap((m) => [m.topic, m.kind ?? '', m.title, m.body, m.createdAt]),
    );
    // RETURNING gives the rows in no promised order: ids grow in the order of the values.
    stored.push(...rows.map((row) => ({ ...row, id: Number(row.id) })).sort((a, b) => a.id - b.id));
  }
  return stored;
}

/** The messages of every topic after `afterId`, oldest first. */
export function messagesAfter(db: Queries, afterId: number, limit = 500): Promise<PushMessageRow[]> {
  return db.all<PushMessageRow>(`SELECT ${columns} FROM push_messages WHERE id > ? ORDER BY id LIMIT ?`, [afterId, limit]);
}

/** The messages of one topic after `afterId`, oldest first. */
export function topicMessagesAfter(db: Queries, topic: string, afterId: number, limit = 500): Promise<PushMessageRow[]> {
  return db.all<PushMessageRow>(`SELECT ${columns} FROM push_messages WHERE topic = ? AND id > ? ORDER BY id LIMIT ?`, [topic, afterId, limit]);
}

/** The id of the newest message of any topic, 0 when there is none. */
export async function lastPushMessageId(db: Queries): Promise<number> {
  const row = (await db.get<{ id: number }>('SELECT coalesce(max(id), 0) AS id FROM push_messages')) as { id: number };
  return Number(row.id);
}

export function findPushMessage(db: Queries, id: number): Promise<PushMessageRow | undefined> {
  return db.get<PushMessageRow>(`SELECT ${columns} FROM push_messages WHERE id = ?`, [id]);
}

/** The newest messages, newest first. */
export function latestPushMessages(db: Queries, limit: number): Promise<PushMessageRow[]> {
  return db.all<PushMessageRow>(`SELECT ${columns} FROM push_messages ORDER BY id DESC LIMIT ?`, [limit]);
}

export async function recordProviderOutcome(db: Queries, id: number, outcome: string): Promise<void> {
  await db.run('UPDATE push_messages SET provider_outcome = ? WHERE id = ?', [outcome, id]);
}
