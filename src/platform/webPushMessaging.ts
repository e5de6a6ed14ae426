import { diagnosticLog } from './diagnosticLog';
import type { PushListener, PushMessage, PushMessaging, PushPermission, PushProjectSettings } from './PushMessaging';
import { TopicStream } from './TopicStream';

/** A name for this page's subscription: the web stream has no device token of its own. */
function pageToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The push layer of a browser build. The reference back end stands in for the push service: each
 * subscribed topic is one of its event streams, open while the page is, and every message on it is
 * a foreground message. Permission to alert is the browser's permission to show notifications.
 */
export class WebPushMessaging implements PushMessaging {
  settings: PushProjectSettings | null = null;
  autoInitEnabled = false;
  foregroundPresentation: { alert: boolean; badge: boolean; sound: boolean } | null = null;
  readonly #streams = new Map<string, TopicStream>();
  readonly #foreground = new Set<PushListener>();
  readonly #opened = new Set<PushListener>();
  readonly #token = pageToken();

  get topics(): string[] {
    return [...this.#streams.keys()];
  }

  async initialize(settings: PushProjectSettings): Promise<void> {
    this.settings = settings;
  }

  /** Opens the topic's stream (once); resolves when the service has it, rejects if the first try fails. */
  subscribeToTopic(topic: string): Promise<void> {
    const service = this.settings?.webPushServiceUrl;
    if (service === undefined) return Promise.reject(new Error('the push layer has no service address yet'));
    let stream = this.#streams.get(topic);
    if (!stream) {
      stream = new TopicStream({
        url: `${service}/push/topics/${encodeURIComponent(topic)}/events`,
        onEvent: (event) => this.#receive(event.data),
      });
      this.#streams.set(topic, stream);
    }
    return stream.start();
  }

  /** Closes every topic's stream. */
  stop(): void {
    for (const stream of this.#streams.values()) stream.stop();
    this.#streams.clear();
  }

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    return answer === 'default' ? 'prompt' : answer;
  }

  async getToken(): Promise<string> {
    return this.#token;
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.autoInitEnabled = enabled;
  }

  async setForegroundPresentation(presentation: { alert: boolean; badge: boolean; sound: boolean }): Promise<void> {
    this.foregroundPresentation = presentation;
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

  #receive(data: string): void {
    let message: PushMessage;
    try {
      message = JSON.parse(data) as PushMessage;
    } catch {
      diagnosticLog.error(`Push stream: a message that is not JSON: ${data.slice(0, 200)}`);
      return;
    }
    this.deliver(message);
  }
}
