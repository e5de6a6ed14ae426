import type { PushOut } from './PushOut.ts';
import { userTopics } from './userTopics.ts';

/** A message to one user; an empty title makes it silent (the phone only reads its balance again). */
export type UserMessage = { userId: string; kind: string; title: string; body: string };

/** Sends each message on its user's own topic. */
export async function tellUsers(push: PushOut, messages: readonly UserMessage[]): Promise<void> {
  if (messages.length === 0) return;
  const topics = await userTopics(
    push.options.db,
    messages.map((message) => message.userId),
  );
  await push.send(messages.map(({ userId, kind, title, body }) => ({ topic: topics.get(userId) as string, kind, title, body })));
}

/** The silent message that tells a phone its balance moved. */
export const balanceMoved = (userId: string): UserMessage => ({ userId, kind: 'balance', title: '', body: '' });

/** An approved deposit: the points reached the wallet. */
export const depositApproved = (userId: string, points: number): UserMessage => ({
  userId,
  kind: 'balance',
  title: `Your deposit of ${points} points is approved`,
  body: 'The points are in your wallet',
});

/** A rejected withdrawal: its points went back to the wallet. */
export const withdrawalRejected = (userId: string, points: number): UserMessage => ({
  userId,
  kind: 'balance',
  title: `Your withdrawal of ${points} points was rejected`,
  body: 'The points are back in your wallet',
});
