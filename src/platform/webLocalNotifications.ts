import { diagnosticLog } from './diagnosticLog';
import type { LocalNotification, LocalNotificationService, NotificationChannel } from './LocalNotificationService';

/** Where a browser finds an app resource such as "resource://drawable/logo". */
const iconOfResource = (resource: string) => `asset/icons/${resource.replace(/^resource:\/\/drawable\//, '')}.png`;

const notificationApi = () => (typeof Notification === 'undefined' ? undefined : Notification);

/**
 * Local notifications of a browser build: the browser's Notification API behind a timer. A
 * notification replaces a shown one of the same id (its tag). The timer lives as long as the page.
 */
export class WebLocalNotifications implements LocalNotificationService {
  #icon: string | undefined;
  readonly #channels = new Map<string, NotificationChannel>();

  async initialize(smallIcon: string, channels: NotificationChannel[]): Promise<void> {
    this.#icon = iconOfResource(smallIcon);
    for (const channel of channels) this.#channels.set(channel.key, channel);
  }

  async isAllowed(): Promise<boolean> {
    return notificationApi()?.permission === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    const api = notificationApi();
    if (!api) return false;
    return (await api.requestPermission()) === 'granted';
  }

  async localTimeZone(): Promise<string> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  async schedule(notification: LocalNotification): Promise<void> {
    setTimeout(() => this.#show(notification), notification.schedule.intervalSeconds * 1000);
  }

  #show(notification: LocalNotification): void {
    const api = notificationApi();
    if (api?.permission !== 'granted') {
      diagnosticLog.debug(`The browser does not allow notifications: "${notification.title}" is not shown`);
      return;
    }
    const channel = this.#channels.get(notification.channelKey);
    try {
      new api(notification.title, {
        body: notification.body,
        tag: String(notification.id),
        icon: this.#icon,
        silent: channel ? !channel.playSound : false,
        requireInteraction: notification.locked,
      });
    } catch (error) {
      // Some browsers (Chrome on Android) show notifications only through a service worker.
      diagnosticLog.error(`The browser refused to show "${notification.title}": ${String(error)}`);
    }
  }
}
