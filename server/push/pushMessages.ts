import type { Queries } from '../db/Database.ts';

/** One broadcast of the operator, as stored. */
export type PushMessageRow = {
  id: number;
  topic: string;
  title: string;
  body: string;
  created_at: string;
  provider_outcome: string;
};

const columns = 'id, topic, title, body, created_at, provider_outcome';

/** The channel a new message is notified on (by a trigger of its table, on PostgreSQL), its id the payload. */
export const pushMessagesChannel = 'push_messages';

export type NewPushMessage = { topic: string; title: string; body: string; createdAt: string };

/** Stores a broadcast and returns its id; ids only grow, so a stream resumes after the last one it sent. */
export async function insertPushMessage(db: Queries, message: NewPushMessage): Promise<number> {
  const row = (await db.get<{ id: number }>('INSERT INTO push_messages (topic, title, body, created_at) VALUES (?, ?, ?, ?) RETURNING id', [
    message.topic,
    message.title,
    message.body,
    message.createdAt,
  ])) as { id: number };
  return Number(row.id);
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

/** The newest messages, newest first. */
export function latestPushMessages(db: Queries, limit: number): Promise<PushMessageRow[]> {
  return db.all<PushMessageRow>(`SELECT ${columns} FROM push_messages ORDER BY id DESC LIMIT ?`, [limit]);
}

export async function recordProviderOutcome(db: Queries, id: number, outcome: string): Promise<void> {
  await db.run('UPDATE push_messages SET provider_outcome = ? WHERE id = ?', [outcome, id]);
}
