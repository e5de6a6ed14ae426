import type { PushMessageRow } from './pushMessages.ts';

/** The phone's notification channel that broadcasts are shown on. */
export const notificationChannel = 'basic_channel';

/**
 * The data part of every message: its id, under which the phone shows it (so that messages
 * delivered together stay apart and one delivered twice shows once), and its kind.
 */
function dataOf(row: Pick<PushMessageRow, 'id' | 'kind'>): Record<string, string> {
  return row.kind === '' ? { id: String(row.id) } : { id: String(row.id), kind: row.kind };
}

/** The message a web client receives on its topic's stream: a notification part (none when silent) with its Android part, and the data part. */
export function streamPayload(row: PushMessageRow): object {
  const data = dataOf(row);
  if (row.title === '') return { data };
  return { notification: { title: row.title, body: row.body, android: { channelId: notificationChannel } }, data };
}

/** The same message in the push provider's send request. */
export function providerMessage(row: Pick<PushMessageRow, 'id' | 'kind' | 'topic' | 'title' | 'body'>): object {
  const data = dataOf(row);
  if (row.title === '') return { message: { topic: row.topic, data } };
  return {
    message: {
      topic: row.topic,
      notification: { title: row.title, body: row.body },
      android: { notification: { channel_id: notificationChannel } },
      data,
    },
  };
}
