import { randomBytes } from 'node:crypto';
import type { Queries } from '../db/Database.ts';

/** The topic every phone subscribes to, signed in or not: the only topic anyone may read. */
export const everyoneTopic = 'all';

/**
 * A user's own topic: "user-" and 128 random bits. A push provider lets any phone that knows a
 * topic's name subscribe to it, so the name is never made from what the user or anyone else
 * knows, and the service hands it only to the user's own sign-in.
 */
const newTopicName = () => `user-${randomBytes(16).toString('base64url')}`;

/** The users' topics, made for those who have none yet. */
export async function userTopics(db: Queries, userIds: readonly string[]): Promise<Map<string, string>> {
  const topics = new Map<string, string>();
  const unique = [...new Set(userIds)];
  for (let start = 0; start < unique.length; start += 200) {
    const chunk = unique.slice(start, start + 200);
    const marks = chunk.map(() => '?').join(', ');
    const found = async () => {
      for (const row of await db.all<{ user_id: string; topic: string }>(`SELECT user_id, topic FROM push_topics WHERE user_id IN (${marks})`, chunk)) {
        topics.set(row.user_id, row.topic);
      }
    };
    await found();
    const missing = chunk.filter((userId) => !topics.has(userId));
    if (missing.length === 0) continue;
    // Two processes may make one at the same moment: the first one stored is every one's.
    await db.run(
      `INSERT INTO push_topics (user_id, topic) VALUES ${missing.map(() => '(?, ?)').join(', ')} ON CONFLICT (user_id) DO NOTHING`,
      missing.flatMap((userId) => [userId, newTopicName()]),
    );
    await found();
  }
  return topics;
}

/** A user's topic, made if the user has none yet. */
export async function userTopic(db: Queries, userId: string): Promise<string> {
  return (await userTopics(db, [userId])).get(userId) as string;
}

/** The user a topic belongs to, if it is a user's topic. */
export async function ownerOfTopic(db: Queries, topic: string): Promise<string | undefined> {
  return (await db.get<{ user_id: string }>('SELECT user_id FROM push_topics WHERE topic = ?', [topic]))?.user_id;
}
