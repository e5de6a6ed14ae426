import { registerPlugin, type PermissionState } from '@capacitor/core';
import type { LocalNotification, LocalNotificationService, NotificationChannel } from './LocalNotificationService';

/**
 * The calls of the Android plugin of @capacitor/local-notifications that the app makes. The plugin
 * is bound by name so that the browser build carries none of its web part.
 */
interface LocalNotificationsPlugin {
  createChannel(channel: {
    id: string;
    name: string;
    description: string;
    importance: 3 | 4 | 5;
    sound?: string;
    vibration: boolean;
    lights: boolean;
    lightColor: string;
  }): Promise<void>;
  checkPermissions(): Promise<{ display: PermissionState }>;
  requestPermissions(): Promise<{ display: PermissionState }>;
  schedule(options: {
    notifications: Array<{
      id: number;
      title: string;
      body: string;
      channelId: string;
      smallIcon?: string;
      iconColor: string;
      ongoing: boolean;
      autoCancel: boolean;
      schedule: { at: Date; repeats: boolean; allowWhileIdle: boolean };
    }>;
  }): Promise<unknown>;
}

const plugin = registerPlugin<LocalNotificationsPlugin>('LocalNotifications');

const importanceLevel = { default: 3, high: 4, max: 5 } as const;

/** 0xAARRGGBB as the plugin's "#RRGGBB". */
const rgb = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/** "resource://drawable/logo" as the plugin's resource name "logo". */
const resourceName = (resource: string) => resource.replace(/^resource:\/\/drawable\//, '');

let smallIcon: string | undefined;
const channelColours = new Map<string, number>();

/**
 * Android's local notifications. The plugin keeps the channel's badge on (Android's default) and
 * has no delay tolerance: a notification is set as an alarm at the moment its interval ends.
 */
export const nativeLocalNotifications: LocalNotificationService = {
  async initialize(icon: string, channels: NotificationChannel[]) {
    smallIcon = resourceName(icon);
    for (const channel of channels) {
      channelColours.set(channel.key, channel.defaultColor);
      await plugin.createChannel({
        id: channel.key,
        name: channel.name,
        description: channel.description,
        importance: importanceLevel[channel.importance],
        sound: channel.playSound ? channel.soundSource : undefined,
        vibration: channel.enableVibration,
        lights: true,
        lightColor: rgb(channel.ledColor),
      });
    }
  },

  async isAllowed() {
    return (await plugin.checkPermissions()).display === 'granted';
  },

  async requestPermission() {
    return (await plugin.requestPermissions()).display === 'granted';
  },

  async localTimeZone() {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  },

  async schedule(notification: LocalNotification) {
    const { schedule } = notification;
    await plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelKey,
          smallIcon,
          iconColor: rgb(channelColours.get(notification.channelKey) ?? 0xffffffff),
          ongoing: notification.locked,
          autoCancel: !notification.locked,
          schedule: { at: new Date(Date.now() + schedule.intervalSeconds * 1000), repeats: schedule.repeats, allowWhileIdle: schedule.allowWhileIdle },
        },
      ],
    });
  },
};
