import type { Queries } from '../db/Database.ts';
import { everyoneTopic } from './userTopics.ts';

/** A browser's Web Push subscription, as its service worker made it, with the user signed in there. */
export type WebPushSubscriptionRow = { endpoint: string; user_id: string; p256dh: string; auth: string };

/**
 * Keeps a browser's subscription for the user signed in on it. A browser has one subscription (its
 * endpoint): signed in as another user, the subscription moves to that user.
 */
export async function saveWebPushSubscription(db: Queries, row: WebPushSubscriptionRow, createdAt: string): Promise<void> {
  await db.run(
    `INSERT INTO web_push_subscriptions (endpoint, user_id, p256dh, auth, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (endpoint) DO UPDATE SET user_id = excluded.user_id, p256dh = excluded.p256dh, auth = excluded.auth, created_at = excluded.created_at`,
    [row.endpoint, row.user_id, row.p256dh, row.auth, createdAt],
  );
}

/** Drops a subscription: the user's own (log-out), or any the push service says is gone (`userId` undefined). */
export async function dropWebPushSubscription(db: Queries, endpoint: string, userId?: string): Promise<void> {
  if (userId === undefined) await db.run('DELETE FROM web_push_subscriptions WHERE endpoint = ?', [endpoint]);
  else await db.run('DELETE FROM web_push_subscriptions WHERE endpoint = ? AND user_id = ?', [endpoint, userId]);
}

/** The subscriptions a topic's message goes to, a page at a time in endpoint order: every one for "all", the owner's for a user's topic. */
export function webPushSubscriptionsOf(db: Queries, topic: string, afterEndpoint: string, limit: number): Promise<WebPushSubscriptionRow[]> {
  const columns = 's.endpoint, s.user_id, s.p256dh, s.auth';
  if (topic === everyoneTopic) {
    return db.all(`SELECT ${columns} FROM web_push_subscriptions s WHERE s.endpoint > ? ORDER BY s.endpoint LIMIT ?`, [afterEndpoint, limit]);
  }
  return db.all(
    `SELECT ${columns} FROM web_push_subscriptions s JOIN push_topics t ON t.user_id = s.user_id
     WHERE t.topic = ? AND s.endpoint > ? ORDER BY s.endpoint LIMIT ?`,
    [topic, afterEndpoint, limit],
  );
}
