import type { PushMessageRow } from './pushMessages.ts';

/** The phone's notification channel that broadcasts are shown on. */
export const notificationChannel = 'basic_channel';

/** The message a web client receives on its topic's stream: a notification part with its Android part. */
export function streamPayload(row: PushMessageRow): object {
  return { notification: { title: row.title, body: row.body, android: { channelId: notificationChannel } } };
}

/** The same broadcast in the push provider's send request. */
export function providerMessage(row: Pick<PushMessageRow, 'topic' | 'title' | 'body'>): object {
  return {
    message: {
      topic: row.topic,
      notification: { title: row.title, body: row.body },
      android: { notification: { channel_id: notificationChannel } },
    },
  };
}
