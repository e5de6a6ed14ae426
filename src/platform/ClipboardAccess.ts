/** The system clipboard: the app only ever puts a text on it. */
export interface ClipboardAccess {
  write(text: string): Promise<void>;
}
