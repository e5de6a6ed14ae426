import { Share } from '@capacitor/share';
import { diagnosticLog } from './diagnosticLog';
import type { ShareSheet } from './ShareSheet';

/** Android's share sheet through the Capacitor plugin. */
export const nativeShareSheet: ShareSheet = {
  async shareText(text) {
    try {
      await Share.share({ text });
      return 'shared';
    } catch (error) {
      // The plugin rejects with "Share canceled" when the user closes the sheet.
      if (/cancel/i.test(String(error))) return 'dismissed';
      diagnosticLog.debug(`The share sheet failed: ${String(error)}`);
      return 'unavailable';
    }
  },
};
