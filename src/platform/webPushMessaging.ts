import type { PushListener, PushMessage, PushMessaging, PushProjectSettings } from './PushMessaging';

/**
 * The push layer of a browser build. A page has no push service of its own here: initialisation and
 * subscription record what was asked, and messages reach the listeners only through `deliver`
 * (which a service worker or a test can call).
 */
export class WebPushMessaging implements PushMessaging {
  settings: PushProjectSettings | null = null;
  readonly topics = new Set<string>();
  readonly #foreground = new Set<PushListener>();
  readonly #opened = new Set<PushListener>();

  async initialize(settings: PushProjectSettings): Promise<void> {
    this.settings = settings;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onForegroundMessage(listener: PushListener): () => void {
    this.#foreground.add(listener);
    return () => this.#foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.#opened.add(listener);
    return () => this.#opened.delete(listener);
  }

  /** Hands a message to the listeners, as the service would while the app is in the foreground. */
  deliver(message: PushMessage, opened = false): void {
    for (const listener of opened ? this.#opened : this.#foreground) listener(message);
  }
}
