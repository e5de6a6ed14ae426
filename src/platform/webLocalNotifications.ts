import { diagnosticLog, unawaited } from './diagnosticLog';
import type { LocalNotification, LocalNotificationService, NotificationChannel } from './LocalNotificationService';
import { withinMs } from './withinMs';

/** Where a browser finds an app resource such as "resource://drawable/logo". */
const iconOfResource = (resource: string) => `asset/icons/${resource.replace(/^resource:\/\/drawable\//, '')}.png`;

const notificationApi = () => (typeof Notification === 'undefined' ? undefined : Notification);

const pageWorkers = () => (typeof navigator === 'undefined' ? undefined : navigator.serviceWorker);

/** How long a notification waits for a registered worker that is not active yet. */
const workerWaitMs = 5000;

/**
 * Local notifications of a browser build, behind a timer that lives as long as the page. They are
 * shown through the page's registered service worker (phone browsers such as Chrome for Android
 * show notifications only that way, and refuse `new Notification()`), and with the Notification
 * API where the page has no worker. A notification replaces a shown one of the same id (its tag).
 */
export class WebLocalNotifications implements LocalNotificationService {
  #icon: string | undefined;
  readonly #channels = new Map<string, NotificationChannel>();
  readonly #workers: () => ServiceWorkerContainer | undefined;

  constructor(workers: () => ServiceWorkerContainer | undefined = pageWorkers) {
    this.#workers = workers;
  }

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
    setTimeout(() => unawaited(this.#show(notification)), notification.schedule.intervalSeconds * 1000);
  }

  async #show(notification: LocalNotification): Promise<void> {
    const api = notificationApi();
    if (api?.permission !== 'granted') {
      diagnosticLog.debug(`The browser does not allow notifications: "${notification.title}" is not shown`);
      return;
    }
    const channel = this.#channels.get(notification.channelKey);
    const options: NotificationOptions = {
      body: notification.body,
      tag: String(notification.id),
      icon: this.#icon,
      silent: channel ? !channel.playSound : false,
      requireInteraction: notification.locked,
    };
    try {
      const workers = this.#workers();
      const registration = await workers?.getRegistration();
      if (!workers || !registration) {
        new api(notification.title, options);
        return;
      }
      const active = registration.active ? registration : await withinMs(workers.ready, workerWaitMs, 'the service worker did not become active');
      await active.showNotification(notification.title, options);
    } catch (error) {
      diagnosticLog.error(`The browser refused to show "${notification.title}": ${String(error)}`);
    }
  }
}
