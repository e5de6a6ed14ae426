import { Capacitor } from '@capacitor/core';
import type { AppShell } from './AppShell';
import { capacitorClipboard } from './capacitorClipboard';
import { checkedUpiLauncher, noUpiApps } from './checkedUpiLauncher';
import type { ClipboardAccess } from './ClipboardAccess';
import type { ImagePicker } from './ImagePicker';
import type { InAppReview } from './InAppReview';
import type { LocalNotificationService } from './LocalNotificationService';
import type { PagePush } from './PagePush';
import { capacitorPreferences } from './capacitorPreferences';
import { nativeAppShell } from './nativeAppShell';
import { nativeImagePicker } from './nativeImagePicker';
import { nativeLocalNotifications } from './nativeLocalNotifications';
import { nativePushMessaging } from './nativePushMessaging';
import { nativeShareSheet } from './nativeShareSheet';
import { nativeUrlLauncher } from './nativeUrlLauncher';
import type { Preferences } from './Preferences';
import type { PushMessaging } from './PushMessaging';
import type { ShareSheet } from './ShareSheet';
import type { UpiLauncher } from './UpiLauncher';
import type { UrlLauncher } from './UrlLauncher';
import { webImagePicker } from './webImagePicker';
import { webInAppReview } from './webInAppReview';
import { WebLocalNotifications } from './webLocalNotifications';
import { webShareSheet } from './webShareSheet';
import { webUrlLauncher } from './webUrlLauncher';
import { WebPagePush } from './webPagePush';
import { WebPushMessaging } from './webPushMessaging';

/** The phone facilities the app uses, each behind an interface of ours. */
export interface Platform {
  isNative: boolean;
  preferences: Preferences;
  urlLauncher: UrlLauncher;
  push: PushMessaging;
  /** Web Push to a browser whose page is closed; none on the phone, whose push provider does that */
  pagePush: PagePush | undefined;
  localNotifications: LocalNotificationService;
  appShell: AppShell;
  share: ShareSheet;
  inAppReview: InAppReview;
  clipboard: ClipboardAccess;
  /** The UPI payment apps; none until start-up installs the build's launcher (`upiLauncherOfBuild`). */
  upi: UpiLauncher;
  imagePicker: ImagePicker;
}

/**
 * Read once, so overriding isNative later changes that flag alone and does not swap the facilities
 * chosen from it.
 */
const isNative = Capacitor.isNativePlatform();

export const platform: Platform = {
  isNative,
  preferences: capacitorPreferences,
  urlLauncher: isNative ? nativeUrlLauncher : webUrlLauncher,
  push: isNative ? nativePushMessaging : new WebPushMessaging(),
  pagePush: isNative ? undefined : new WebPagePush(),
  localNotifications: isNative ? nativeLocalNotifications : new WebLocalNotifications(),
  appShell: isNative ? nativeAppShell : { takeBackButton: () => () => {}, exit: () => history.back() },
  share: isNative ? nativeShareSheet : webShareSheet,
  // The Android build carries no review plugin yet, so it answers like a browser: no prompt.
  inAppReview: webInAppReview,
  clipboard: capacitorClipboard,
  upi: checkedUpiLauncher(noUpiApps),
  imagePicker: isNative ? nativeImagePicker : webImagePicker,
};

/** Puts other implementations in place of facilities (tests use fakes here). */
export function installPlatform(overrides: Partial<Platform>): void {
  // Facilities not named stay as they are, but a key given as undefined overwrites its facility.
  // Nothing is remembered for putting back, so an override lasts until the next one.
  Object.assign(platform, overrides);
}
