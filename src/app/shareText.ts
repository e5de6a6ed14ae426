/** The "Share With Friends" text: the recommendation, a line break, a blank and the download address. */
export function shareText(appDownloadUrl: string): string {
  return 'Let me recommend you Tarvik Games application ' + '\n' + ' ' + appDownloadUrl;
}
