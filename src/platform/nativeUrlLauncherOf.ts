import type { NonBrowserLauncherBridge } from './nonBrowserLauncherBridge';
import type { UrlLauncher } from './UrlLauncher';

/** The calls of @capacitor/app-launcher that the app makes. */
export interface AppLauncherBridge {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/**
 * Android's URL launcher: the intent system decides which app opens an address (the manifest's
 * `<queries>` let the app see the handlers of whatsapp:, tel: and https: addresses), and an
 * address meant for an app that is not a browser goes to the app's own plugin, which opens it
 * only in such an app.
 */
export function nativeUrlLauncherOf(appLauncher: AppLauncherBridge, nonBrowser: NonBrowserLauncherBridge): UrlLauncher {
  return {
    canOpen: async (address) => (await appLauncher.canOpenUrl({ url: address })).value,
    open: async (address, mode = 'platformDefault') => {
      const opened = mode === 'externalNonBrowserApplication' ? nonBrowser.open({ url: address }) : appLauncher.openUrl({ url: address });
      return (await opened).completed;
    },
  };
}
