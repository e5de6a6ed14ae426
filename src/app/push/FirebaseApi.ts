import { diagnosticLog, unawaited } from '../../platform/diagnosticLog';
import type { PushMessage, PushMessaging, PushPermissionRequest } from '../../platform/PushMessaging';
import { CustomNotification } from './CustomNotification';

/** Alert, badge and sound; none of the special kinds of delivery. */
export const pushPermissionRequest: PushPermissionRequest = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};

/**
 * The push set-up of the app: permissions, the topic "all", the token in the diagnostic log, and
 * every foreground message with a notification part shown as a local notification.
 */
export class FirebaseApi {
  readonly messaging: PushMessaging;
  readonly #notification: CustomNotification;
  #stopListening: (() => void) | undefined;

  constructor(messaging: PushMessaging, notification: CustomNotification) {
    this.messaging = messaging;
    this.#notification = notification;
  }

  /** The set-up; a failing step ends it there and leaves the rest of the app alone. */
  async init(): Promise<void> {
    unawaited(this.#notification.init());
    await this.messaging.requestPermission(pushPermissionRequest);
    unawaited(this.messaging.subscribeToTopic('all'));
    diagnosticLog.debug(`Token ${await this.messaging.getToken()}`);
    unawaited(this.messaging.setAutoInitEnabled(true));
    unawaited(this.initPushNotification());
  }

  /** Presents foreground notifications with alert, badge and sound, and handles foreground messages. */
  async initPushNotification(): Promise<void> {
    await this.messaging.setForegroundPresentation({ alert: true, badge: true, sound: true });
    this.#stopListening?.();
    this.#stopListening = this.messaging.onForegroundMessage((message) => unawaited(this.onForegroundMessage(message)));
  }

  /** A message while the app is in the foreground: one local notification when it has a notification part for Android. */
  async onForegroundMessage(message: PushMessage): Promise<void> {
    // A token that cannot be fetched is only a missing log line: the notification still comes.
    await this.messaging.getToken().then(
      (token) => diagnosticLog.debug(`Token ${token}`),
      (error: unknown) => diagnosticLog.error(`The push token could not be fetched: ${String(error)}`),
    );
    const notification = message.notification;
    if (notification?.android === undefined) return;
    unawaited(this.messaging.requestPermission(pushPermissionRequest));
    await this.#notification.createNotification(notification.title ?? '', notification.body ?? '', message.id);
  }
}
