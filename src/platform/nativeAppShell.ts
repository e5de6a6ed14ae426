import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppShell } from './AppShell';
import { unawaited } from './diagnosticLog';

/** The calls of @capacitor/app that the shell makes. */
export interface AppBridge {
  addListener(event: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
  exitApp(): Promise<void>;
}

/**
 * Android. While @capacitor/app has a listener for the back button it leaves the press to the page
 * and fires the document's `backbutton` event, which Ionic turns into `ionBackButton` (overlays
 * and the side menu first, then the screen stack). The listener itself has nothing to do.
 */
export function nativeAppShellOf(app: AppBridge): AppShell {
  return {
    takeBackButton() {
      const listening = app.addListener('backButton', () => {});
      unawaited(listening);
      return () => unawaited(listening.then((handle) => handle.remove()));
    },
    exit: () => unawaited(app.exitApp()),
  };
}

export const nativeAppShell: AppShell = nativeAppShellOf(App);
