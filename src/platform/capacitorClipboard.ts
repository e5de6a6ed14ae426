import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardAccess } from './ClipboardAccess';

/** Android's clipboard, and the browser's through the same plugin. */
export const capacitorClipboard: ClipboardAccess = {
  write: async (text) => {
    await Clipboard.write({ string: text });
  },
};
