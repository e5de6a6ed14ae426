import { registerPlugin } from '@capacitor/core';

/**
 * The app's own Android plugin "NonBrowserLauncher" (android/app/.../launch/NonBrowserLauncherPlugin.kt):
 * opens an address in an app that is not a browser, and tells whether one took it.
 */
export interface NonBrowserLauncherBridge {
  open(options: { url: string }): Promise<{ completed: boolean }>;
}

export const nonBrowserLauncherBridge = registerPlugin<NonBrowserLauncherBridge>('NonBrowserLauncher');
