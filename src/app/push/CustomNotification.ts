import { diagnosticLog } from '../../platform/diagnosticLog';
import type { LocalNotificationService, NotificationChannel } from '../../platform/LocalNotificationService';

/** The one channel every notification of the app is posted on. */
export const basicChannel: NotificationChannel = {
  key: 'basic_channel',
  name: 'Basic notifications',
  description: 'Hi',
  showBadge: true,
  importance: 'high',
  playSound: true,
  // no sound source: the system's default notification ringtone
  enableVibration: true,
  ledColor: 0xfff44336,
  defaultColor: 0xffffffff,
};

/** The small icon of every notification. */
export const notificationIcon = 'resource://drawable/logo';

/** How long after its push message a notification is shown. */
export const notificationDelaySeconds = 5;

/** A message id that can name a notification: a whole number that fits the phone's notification ids (32 bits). */
function notificationId(messageId: string | undefined): number | undefined {
  if (messageId === undefined || !/^[0-9]{1,10}$/.test(messageId)) return undefined;
  const id = Number(messageId);
  return id <= 0x7fffffff ? id : undefined;
}

/** The local-notification service, set up with the app's channel. */
export class CustomNotification {
  readonly #service: LocalNotificationService;
  readonly #now: () => number;

  constructor(service: LocalNotificationService, now: () => number = Date.now) {
    this.#service = service;
    this.#now = now;
  }

  /** Creates the channel, then asks the user for permission to notify unless it is granted already. */
  async init(): Promise<void> {
    await this.#service.initialize(notificationIcon, [basicChannel]);
    if (await this.#service.isAllowed()) return;
    if (!(await this.#service.requestPermission())) {
      diagnosticLog.debug('Notifications are not allowed: push messages will not be shown as notifications');
    }
  }

  /**
   * Schedules one notification five seconds from now. Its id is the message's own id when the
   * message carries one (so messages delivered together all stay, and one delivered twice shows
   * once); otherwise the time in whole seconds, so a second one within the same second replaces
   * the first.
   */
  async createNotification(title: string, body: string, messageId?: string): Promise<void> {
    const timeZone = await this.#service.localTimeZone();
    await this.#service.schedule({
      id: notificationId(messageId) ?? Math.floor(this.#now() / 1000),
      channelKey: basicChannel.key,
      title,
      body,
      layout: 'default',
      wakeUpScreen: true,
      displayOnForeground: true,
      displayOnBackground: true,
      locked: false,
      hideLargeIconOnExpand: false,
      schedule: {
        intervalSeconds: notificationDelaySeconds,
        timeZone,
        repeats: false,
        preciseAlarm: true,
        allowWhileIdle: false,
        delayToleranceMs: 600_000,
      },
    });
  }
}
