/** Where an address is opened: the default handler, an external app, or an external app that is not a browser. */
export type LaunchMode = 'platformDefault' | 'externalApplication' | 'externalNonBrowserApplication';

/** Tests whether an address can be opened, and opens it in another app. */
export interface UrlLauncher {
  canOpen(address: string): Promise<boolean>;
  /** Opens the address; gives false when nothing could open it. */
  open(address: string, mode?: LaunchMode): Promise<boolean>;
}
