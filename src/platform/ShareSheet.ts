/**
 * How a share request ended: handed to the share sheet, copied to the clipboard instead, closed by
 * the user, or not possible at all.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'unavailable';

/** The phone's share sheet, for plain text without a subject. */
export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
}
