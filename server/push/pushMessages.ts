import type { DatabaseSync } from 'node:sqlite';
import { statement } from '../db/statement.ts';

/** One broadcast of the operator, as stored. */
export type PushMessageRow = {
  id: number;
  topic: string;
  title: string;
  body: string;
  created_at: string;
  provider_outcome: string;
};

export type NewPushMessage = { topic: string; title: string; body: string; createdAt: string };

/** Stores a broadcast and returns its id; ids only grow, so a stream resumes after the last one it sent. */
export function insertPushMessage(db: DatabaseSync, message: NewPushMessage): number {
  const result = statement(db, 'INSERT INTO push_messages (topic, title, body, created_at) VALUES (?, ?, ?, ?)').run(
    message.topic,
    message.title,
    message.body,
    message.createdAt,
  );
  return Number(result.lastInsertRowid);
}

/** The messages of every topic after `afterId`, oldest first. */
export function messagesAfter(db: DatabaseSync, afterId: number, limit = 500): PushMessageRow[] {
  return statement(db, 'SELECT * FROM push_messages WHERE id > ? ORDER BY id LIMIT ?').all(afterId, limit) as PushMessageRow[];
}

/** The messages of one topic after `afterId`, oldest first. */
export function topicMessagesAfter(db: DatabaseSync, topic: string, afterId: number, limit = 500): PushMessageRow[] {
  return statement(db, 'SELECT * FROM push_messages WHERE topic = ? AND id > ? ORDER BY id LIMIT ?').all(topic, afterId, limit) as PushMessageRow[];
}

/** The id of the newest message of any topic, 0 when there is none. */
export function lastPushMessageId(db: DatabaseSync): number {
  const row = statement(db, 'SELECT coalesce(max(id), 0) AS id FROM push_messages').get() as { id: number };
  return row.id;
}

/** The newest messages, newest first. */
export function latestPushMessages(db: DatabaseSync, limit: number): PushMessageRow[] {
  return statement(db, 'SELECT * FROM push_messages ORDER BY id DESC LIMIT ?').all(limit) as PushMessageRow[];
}

export function recordProviderOutcome(db: DatabaseSync, id: number, outcome: string): void {
  statement(db, 'UPDATE push_messages SET provider_outcome = ? WHERE id = ?').run(outcome, id);
}
