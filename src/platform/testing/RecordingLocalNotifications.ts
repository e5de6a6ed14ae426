/*
 * Keeps in public fields what it was called with and shows nothing, so a test reads the fields
 * afterwards. Permission starts as the constructor says, and a request can raise it.
 */
import type { LocalNotification, LocalNotificationService, NotificationChannel } from '../LocalNotificationService';

/** A local-notification service that records what the app asks of it; permission as set. */
export class RecordingLocalNotifications implements LocalNotificationService {
  allowed: boolean;
  grantOnRequest: boolean;
  permissionRequests = 0;
  smallIcon: string | undefined;
  channels: NotificationChannel[] = [];
  readonly scheduled: LocalNotification[] = [];

  constructor({ allowed = true, grantOnRequest = false } = {}) {
    this.allowed = allowed;
    this.grantOnRequest = grantOnRequest;
  }

  async initialize(smallIcon: string, channels: NotificationChannel[]): Promise<void> {
    this.smallIcon = smallIcon;
    // Keeps the caller's own array; a second call replaces the first one's channels.
    this.channels = channels;
  }

  async isAllowed(): Promise<boolean> {
    return this.allowed;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    // A request can grant but never withdraw: `allowed` stays true even when `grantOnRequest` is
    // false.
    this.allowed ||= this.grantOnRequest;
    return this.allowed;
  }

  async localTimeZone(): Promise<string> {
    return 'Asia/Kolkata';
  }

  async schedule(notification: LocalNotification): Promise<void> {
    this.scheduled.push(notification);
  }
}
