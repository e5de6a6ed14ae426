import { Capacitor, registerPlugin, type PermissionState, type PluginListenerHandle } from '@capacitor/core';
import { diagnosticLog, unawaited } from './diagnosticLog';
import type { PushListener, PushMessage, PushMessaging, PushProjectSettings } from './PushMessaging';

/** A notification as the Android plugin reports it. */
interface PluginNotification {
  title?: string;
  body?: string;
  data?: unknown;
  id?: string;
  tag?: string;
  link?: string;
  clickAction?: string;
}

/**
 * The calls of the Android plugin of @capacitor-firebase/messaging that the app makes. The plugin
 * is bound by name so that the browser build carries none of its web part (which needs the
 * Firebase web SDK); on the web the reference back end is the push service instead.
 */
interface FirebaseMessagingPlugin {
  requestPermissions(): Promise<{ receive: PermissionState }>;
  getToken(): Promise<{ token: string }>;
  subscribeToTopic(options: { topic: string }): Promise<void>;
  unsubscribeFromTopic(options: { topic: string }): Promise<void>;
  addListener(
    event: 'notificationReceived' | 'notificationActionPerformed',
    listener: (event: { notification: PluginNotification }) => void,
  ): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

/**
 * The plugin's notification as a push message: title and body make the notification part, and the
 * service's id of the message travels in its data part.
 */
export function pushMessageOf(notification: PluginNotification, platform = Capacitor.getPlatform()): PushMessage {
  const data =
    typeof notification.data === 'object' && notification.data !== null
      ? Object.fromEntries(Object.entries(notification.data).map(([key, value]) => [key, String(value)]))
      : undefined;
  const id = data?.id === undefined ? {} : { id: data.id };
  if (notification.title === undefined && notification.body === undefined) return { ...id, data };
  const android = platform === 'android' ? { tag: notification.tag, link: notification.link, clickAction: notification.clickAction } : undefined;
  return { ...id, notification: { title: notification.title, body: notification.body, android }, data };
}

function listen(event: 'notificationReceived' | 'notificationActionPerformed', listener: PushListener): () => void {
  const handle = plugin.addListener(event, ({ notification }) => listener(pushMessageOf(notification)));
  return () => unawaited(handle.then((h) => h.remove()));
}

/**
 * Firebase Cloud Messaging on Android. The project settings reach Firebase through the Android
 * build (its google-services.json, written from the same settings by npm run android:sync),
 * automatic initialisation is the Android default, and the
 * foreground presentation is set in capacitor.config.ts: those three calls only check and log.
 */
export const nativePushMessaging: PushMessaging = {
  async initialize(settings: PushProjectSettings) {
    const missing = (['apiKey', 'appId', 'messagingSenderId', 'projectId'] as const).filter((key) => settings[key] === '');
    if (missing.length > 0) diagnosticLog.error(`Push project settings without ${missing.join(', ')}: the Android build's own are used`);
  },
  // The provider's topics need no sign-in: a user's topic has a name only that user is told.
  subscribeToTopic: (topic) => plugin.subscribeToTopic({ topic }),
  unsubscribeFromTopic: (topic) => plugin.unsubscribeFromTopic({ topic }),
  async requestPermission() {
    const { receive } = await plugin.requestPermissions();
    return receive === 'granted' || receive === 'denied' ? receive : 'prompt';
  },
  async getToken() {
    return (await plugin.getToken()).token;
  },
  async setAutoInitEnabled() {},
  async setForegroundPresentation() {},
  // A tap on a notification that started the app arrives as an opened message: the plugin keeps
  // it until the first listener is registered.
  getInitialMessage: async () => null,
  onForegroundMessage: (listener) => listen('notificationReceived', listener),
  onMessageOpenedApp: (listener) => listen('notificationActionPerformed', listener),
};
