import { Clipboard } from '@capacitor/clipboard';
import { diagnosticLog } from './diagnosticLog';
import type { ShareOutcome, ShareSheet } from './ShareSheet';

/** What a browser offers for sharing: the Web Share API when it has one, and the clipboard. */
export interface BrowserSharing {
  share: ((data: ShareData) => Promise<void>) | undefined;
  copy(text: string): Promise<void>;
}

const isDismissal = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/**
 * Shares through the Web Share API; where the browser has none or it fails, the text goes to the
 * clipboard so the user can still paste it somewhere. A sheet the user closes is left at that.
 */
export function createWebShareSheet(sharing: () => BrowserSharing): ShareSheet {
  return {
    async shareText(text: string): Promise<ShareOutcome> {
      const { share, copy } = sharing();
      if (share) {
        try {
          await share({ text });
          return 'shared';
        } catch (error) {
          if (isDismissal(error)) return 'dismissed';
          diagnosticLog.debug(`The share sheet failed, copying instead: ${String(error)}`);
        }
      }
      try {
        await copy(text);
        return 'copied';
      } catch (error) {
        diagnosticLog.debug(`Neither sharing nor the clipboard is available: ${String(error)}`);
        return 'unavailable';
      }
    },
  };
}

export const webShareSheet: ShareSheet = createWebShareSheet(() => ({
  share: typeof navigator !== 'undefined' && typeof navigator.share === 'function' ? (data) => navigator.share(data) : undefined,
  copy: (text) => Clipboard.write({ string: text }),
}));
