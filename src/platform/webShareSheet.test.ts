/*
 * Checks how the share sheet falls back. A fake browser records what reaches its share call and
 * its clipboard, and each test gives it a different share behaviour: success, absence, failure or
 * cancelling. The result tells which route ended the attempt: 'shared', 'copied', 'dismissed' or
 * 'unavailable'.
 */
import { describe, expect, it } from 'vitest';
import { createWebShareSheet, type BrowserSharing } from './webShareSheet';

/** A browser with the given share behaviour and a clipboard that records what it receives. */
function browser(share: BrowserSharing['share'], clipboardWorks = true) {
  const shared: ShareData[] = [];
  const copied: string[] = [];
  // With `share` undefined the property stays undefined too, which stands for a browser without
  // the API.
  const sharing: BrowserSharing = {
    share: share && (async (data) => {
      // Recorded before the outcome is known, so a rejected attempt is listed as well.
      shared.push(data);
      await share(data);
    }),
    copy: async (text) => {
      if (!clipboardWorks) throw new Error('Clipboard permission denied');
      copied.push(text);
    },
  };
  return { sheet: createWebShareSheet(() => sharing), shared, copied };
}

const text = 'Let me recommend you\n https://example.test/DownloadAndroidApp';

describe('createWebShareSheet', () => {
  it('hands the text alone, without a subject, to the Web Share API', async () => {
    const { sheet, shared, copied } = browser(async () => {});
    await expect(sheet.shareText(text)).resolves.toBe('shared');
    expect(shared).toEqual([{ text }]);
    expect(copied).toEqual([]);
  });

  it.each([
    ['has no Web Share API', undefined],
    ['rejects the share', async () => { throw new Error('Share API not available in this browser'); }],
    ['refuses it as not allowed', async () => { throw new DOMException('Permission denied', 'NotAllowedError'); }],
  ])('copies the text to the clipboard when the browser %s', async (_case, share) => {
    const { sheet, copied } = browser(share);
    await expect(sheet.shareText(text)).resolves.toBe('copied');
    expect(copied).toEqual([text]);
  });

  it('leaves it at that when the user closes the share sheet', async () => {
    // The exception's name decides: 'AbortError' means the user closed the sheet and nothing is
    // copied, whereas 'NotAllowedError' above leads to the clipboard.
    const { sheet, copied } = browser(async () => { throw new DOMException('Share canceled', 'AbortError'); });
    await expect(sheet.shareText(text)).resolves.toBe('dismissed');
    expect(copied).toEqual([]);
  });

  it('reports sharing unavailable when the clipboard fails too', async () => {
    // Neither route works here, yet the promise resolves with a result instead of rejecting.
    const { sheet } = browser(undefined, false);
    await expect(sheet.shareText(text)).resolves.toBe('unavailable');
  });
});
