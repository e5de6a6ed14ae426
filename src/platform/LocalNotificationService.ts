/** A notification channel: how the phone presents the notifications posted on it. */
export interface NotificationChannel {
  key: string;
  name: string;
  description: string;
  showBadge: boolean;
  importance: 'default' | 'high' | 'max';
  playSound: boolean;
  /** the system's default notification ringtone when absent */
  soundSource?: string;
  enableVibration: boolean;
  /** ARGB, e.g. 0xFFF44336 */
  ledColor: number;
  defaultColor: number;
}

/** When a notification is shown: once, an interval after it was scheduled. */
export interface IntervalSchedule {
  intervalSeconds: number;
  timeZone: string;
  repeats: boolean;
  preciseAlarm: boolean;
  allowWhileIdle: boolean;
  delayToleranceMs: number;
}

/** One local notification, as the app asks for it. */
export interface LocalNotification {
  /** a notification with the id of one still shown replaces it */
  id: number;
  channelKey: string;
  title: string;
  body: string;
  layout: 'default';
  wakeUpScreen: boolean;
  displayOnForeground: boolean;
  displayOnBackground: boolean;
  /** a locked notification cannot be dismissed by the user */
  locked: boolean;
  hideLargeIconOnExpand: boolean;
  schedule: IntervalSchedule;
}

/** The phone's local-notification service, as far as the app uses it. */
export interface LocalNotificationService {
  /** Sets the small icon of every notification (an app resource) and creates the channels. */
  initialize(smallIcon: string, channels: NotificationChannel[]): Promise<void>;
  isAllowed(): Promise<boolean>;
  /** Asks the user; resolves with whether notifications may now be shown. */
  requestPermission(): Promise<boolean>;
  /** The device's time-zone identifier, e.g. "Asia/Kolkata". */
  localTimeZone(): Promise<string>;
  schedule(notification: LocalNotification): Promise<void>;
}
