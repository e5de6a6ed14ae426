import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from './UrlLauncher';

/** Android: the intent system decides which app opens an address. */
export const nativeUrlLauncher: UrlLauncher = {
  canOpen: async (address) => (await AppLauncher.canOpenUrl({ url: address })).value,
  open: async (address) => (await AppLauncher.openUrl({ url: address })).completed,
};
