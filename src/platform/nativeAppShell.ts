import { App } from '@capacitor/app';
import type { AppShell } from './AppShell';
import { unawaited } from './diagnosticLog';

/**
 * Android. While @capacitor/app has a listener for the back button it leaves the press to the page
 * and fires the document's `backbutton` event, which Ionic turns into `ionBackButton` (overlays
 * and the side menu first, then the screen stack). The listener itself has nothing to do.
 */
export const nativeAppShell: AppShell = {
  takeBackButton() {
    const listening = App.addListener('backButton', () => {});
    unawaited(listening);
    return () => unawaited(listening.then((handle) => handle.remove()));
  },
  exit: () => unawaited(App.exitApp()),
};
