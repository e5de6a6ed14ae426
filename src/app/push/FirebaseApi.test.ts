/*
 * Drives FirebaseApi and CustomNotification together through an in-memory pair of services: a
 * message delivered to the web messaging goes in, and the recorded notifications and diagnostic
 * lines come out. Each test builds its own set through setUp, registers the handler, delivers,
 * lets the pending work settle and only then looks at the records. The clock is passed in, because
 * it supplies the notification id when a message has no usable id of its own.
 */
import { describe, expect, it } from 'vitest';
import { captureDiagnostics } from '../../platform/testing/captureDiagnostics';
import { RecordingLocalNotifications } from '../../platform/testing/RecordingLocalNotifications';
import type { PushMessage } from '../../platform/PushMessaging';
import { WebPushMessaging } from '../../platform/webPushMessaging';
import { CustomNotification } from './CustomNotification';
import { FirebaseApi } from './FirebaseApi';

/**
 * Shared by the whole file; tests that compare it in full depend on finding no lines from an
 * earlier test.
 */
const lines = captureDiagnostics();

/**
 * The default clock stands 250 ms into a second, so ids taken from it are floor(1_766_000_000_250
 * / 1000) = 1_766_000_000, the number expected in the tests below.
 */
function setUp(now: () => number = () => 1_766_000_000_250) {
  const messaging = new WebPushMessaging();
  const notifications = new RecordingLocalNotifications();
  const api = new FirebaseApi(messaging, new CustomNotification(notifications, now));
  return { messaging, notifications, api };
}

/**
 * Delivery does not wait for the notification, and createNotification awaits the time zone before
 * it schedules. A zero timer fires after the queued promise steps have run, so the records are
 * filled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FirebaseApi foreground messages', () => {
  // Each row gives a message and the notifications it must lead to. The Android part decides: with
  // it, a missing title or body becomes an empty string; without it, nothing is scheduled, even
  // when title and body are there.
  it.each<[string, PushMessage, Array<{ title: string; body: string }>]>([
    ['a notification part with its Android part', { notification: { title: 'Results out', body: 'Kalyan', android: {} } }, [{ title: 'Results out', body: 'Kalyan' }]],
    ['a notification part without a title or body', { notification: { android: { channelId: 'basic_channel' } } }, [{ title: '', body: '' }]],
    ['a notification part without its Android part', { notification: { title: 'Results out', body: 'Kalyan' } }, []],
    ['a data-only message', { data: { market: '3' } }, []],
  ])('%s makes %j', async (_case, message, shown) => {
    const { messaging, notifications, api } = setUp();
    await api.initPushNotification();
    messaging.deliver(message);
    await settle();
    expect(notifications.scheduled.map(({ title, body }) => ({ title, body }))).toEqual(shown);
  });

  it('writes the token to the diagnostic log for every foreground message', async () => {
    const { messaging, api } = setUp();
    await api.initPushNotification();
    messaging.deliver({ data: {} });
    await settle();
    // Compares the whole log, so a second line would fail too. The token is asked for again here,
    // which works because the messaging returns the same one each time.
    expect(lines).toEqual([`Token ${await messaging.getToken()}`]);
  });

  it('gives two messages within one second the same id, so the second replaces the first', async () => {
    // The clock closure reads this variable on each call, so assigning it moves time on. The times
    // end in 100 and 900 ms of one second and floor to the same id; 1_766_000_001_000 begins the
    // next.
    let now = 1_766_000_000_100;
    const { messaging, notifications, api } = setUp(() => now);
    await api.initPushNotification();
    messaging.deliver({ notification: { title: 'First', body: '1', android: {} } });
    await settle();
    now = 1_766_000_000_900;
    messaging.deliver({ notification: { title: 'Second', body: '2', android: {} } });
    await settle();
    now = 1_766_000_001_000;
    messaging.deliver({ notification: { title: 'Third', body: '3', android: {} } });
    await settle();
    expect(notifications.scheduled.map(({ id, title }) => [id, title])).toEqual([
      [1_766_000_000, 'First'],
      [1_766_000_000, 'Second'],
      [1_766_000_001, 'Third'],
    ]);
  });

  it('shows messages that carry their own ids under those ids, even within one second; others by the second', async () => {
    const { messaging, notifications, api } = setUp();
    await api.initPushNotification();
    // The last three ids fall back to the clock: one is not all digits, 4294967296 has ten digits
    // but exceeds the 32-bit limit of 2147483647, and one is absent.
    for (const [id, title] of [['41', 'First'], ['42', 'Second'], ['43', 'Third'], ['0:1766%abc', 'Provider id'], ['4294967296', 'Too large'], [undefined, 'None']]) {
      // The spread leaves the id key out altogether for the last row, as in a message that carries
      // none.
      messaging.deliver({ ...(id === undefined ? {} : { id }), notification: { title, body: '', android: {} } });
    }
    await settle();
    expect(notifications.scheduled.map(({ id, title }) => [id, title])).toEqual([
      [41, 'First'],
      [42, 'Second'],
      [43, 'Third'],
      [1_766_000_000, 'Provider id'],
      [1_766_000_000, 'Too large'],
      [1_766_000_000, 'None'],
    ]);
  });

  it('schedules the notification on the basic channel five seconds ahead, once', async () => {
    const { messaging, notifications, api } = setUp();
    await api.initPushNotification();
    messaging.deliver({ notification: { title: 'T', body: 'B', android: {} } });
    await settle();
    // Matching the full array checks the count as well as the fields: a repeated schedule call
    // would add a second element.
    expect(notifications.scheduled).toEqual([
      {
        id: 1_766_000_000,
        channelKey: 'basic_channel',
        title: 'T',
        body: 'B',
        layout: 'default',
        wakeUpScreen: true,
        displayOnForeground: true,
        displayOnBackground: true,
        locked: false,
        hideLargeIconOnExpand: false,
        schedule: { intervalSeconds: 5, timeZone: 'Asia/Kolkata', repeats: false, preciseAlarm: true, allowWhileIdle: false, delayToleranceMs: 600_000 },
      },
    ]);
  });
});

describe('FirebaseApi.init', () => {
  it('sets up notifications, logs the token, turns on automatic initialisation and handles foreground messages', async () => {
    const { messaging, notifications, api } = setUp();
    // The other tests register the handler directly through initPushNotification; this one goes
    // through the full init, so the messaging is initialised first.
    await messaging.initialize({ apiKey: '', appId: '', messagingSenderId: '', projectId: '', webPushServiceUrl: 'http://127.0.0.1:9' });
    await api.init();
    await settle();
    // Only the first line is matched, because the token is the part under test and differs from
    // run to run.
    expect(lines[0]).toMatch(/^Token web-[0-9a-f]{32}$/);
    expect(messaging.autoInitEnabled).toBe(true);
    expect(messaging.foregroundPresentation).toEqual({ alert: true, badge: true, sound: true });
    expect(notifications.smallIcon).toBe('resource://drawable/logo');
    expect(notifications.channels).toEqual([
      {
        key: 'basic_channel',
        name: 'Basic notifications',
        description: 'Hi',
        showBadge: true,
        importance: 'high',
        playSound: true,
        enableVibration: true,
        ledColor: 0xfff44336,
        defaultColor: 0xffffffff,
      },
    ]);
    // Shows that init also registered the foreground handler, as this test never calls
    // initPushNotification itself.
    messaging.deliver({ notification: { title: 'T', body: 'B', android: {} } });
    await settle();
    expect(notifications.scheduled).toHaveLength(1);
    messaging.stop();
  });
});

describe('CustomNotification.init', () => {
  // Each row holds the permission set-up, the number of requests expected and the lines logged.
  // Permission already granted returns before asking, hence 0 requests; a refusal is logged and
  // does not throw.
  it.each([
    ['already allowed', { allowed: true }, 0, []],
    ['allowed when asked', { allowed: false, grantOnRequest: true }, 1, []],
    ['refused', { allowed: false, grantOnRequest: false }, 1, ['Notifications are not allowed: push messages will not be shown as notifications']],
  ])('asks for permission only when not allowed: %s', async (_case, permission, requests, logged) => {
    const notifications = new RecordingLocalNotifications(permission);
    await new CustomNotification(notifications).init();
    expect(notifications.permissionRequests).toBe(requests);
    expect(lines).toEqual(logged);
  });
});
