import { AppLauncher } from '@capacitor/app-launcher';
import { nativeUrlLauncherOf } from './nativeUrlLauncherOf';
import { nonBrowserLauncherBridge } from './nonBrowserLauncherBridge';
import type { UrlLauncher } from './UrlLauncher';

/** Android: @capacitor/app-launcher, and the app's own plugin for apps that are not browsers. */
export const nativeUrlLauncher: UrlLauncher = nativeUrlLauncherOf(AppLauncher, nonBrowserLauncherBridge);
