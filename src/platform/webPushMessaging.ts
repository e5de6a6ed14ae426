import { diagnosticLog } from './diagnosticLog';
import type { PushListener, PushMessage, PushMessaging, PushPermission, PushProjectSettings } from './PushMessaging';
import { TopicStream, type StreamEvent } from './TopicStream';

/** A name for this page's subscription: the web stream has no device token of its own. */
function pageToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The push layer of a browser build. The reference back end stands in for the push service: each
 * subscribed topic is one of its event streams, open while the page is, and every message on it is
 * a foreground message. A subscription is recorded at once and its stream connects in the
 * background, so that nothing waits on the network for push. Permission to alert is the browser's
 * permission to show notifications.
 */
export class WebPushMessaging implements PushMessaging {
  settings: PushProjectSettings | null = null;
  autoInitEnabled = false;
  foregroundPresentation: { alert: boolean; badge: boolean; sound: boolean } | null = null;
  /** the subscribed topics, each with the sign-in its stream is read with */
  readonly #subscriptions = new Map<string, string | undefined>();
  readonly #streams = new Map<string, TopicStream>();
  readonly #foreground = new Set<PushListener>();
  readonly #opened = new Set<PushListener>();
  readonly #token = pageToken();

  get topics(): string[] {
    return [...this.#subscriptions.keys()];
  }

  /** Knows the service from now on, and connects the streams of the topics subscribed before (again, if they had another service). */
  async initialize(settings: PushProjectSettings): Promise<void> {
    this.settings = settings;
    for (const stream of this.#streams.values()) stream.stop();
    this.#streams.clear();
    for (const [topic, credential] of this.#subscriptions) this.#connect(topic, credential);
  }

  /** Records the subscription and connects its stream in the background; a failed connection is retried. */
  async subscribeToTopic(topic: string, credential?: string): Promise<void> {
    if (this.#subscriptions.has(topic) && this.#subscriptions.get(topic) === credential) return;
    this.#streams.get(topic)?.stop();
    this.#streams.delete(topic);
    this.#subscriptions.set(topic, credential);
    this.#connect(topic, credential);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.#streams.get(topic)?.stop();
    this.#streams.delete(topic);
    this.#subscriptions.delete(topic);
  }

  #connect(topic: string, credential: string | undefined): void {
    const service = this.settings?.webPushServiceUrl;
    if (service === undefined || this.#streams.has(topic)) return;
    const url = new URL(`${service}/push/topics/${encodeURIComponent(topic)}/events`);
    if (credential !== undefined) url.searchParams.set('userid', credential);
    const stream = new TopicStream({ url: url.toString(), onEvent: (event) => this.#receive(event) });
    this.#streams.set(topic, stream);
    stream.start().then(
      () => diagnosticLog.debug(`Push stream of the topic "${topic}" connected`),
      (error: unknown) => diagnosticLog.debug(`Push stream of the topic "${topic}" not connected yet: ${String(error)}`),
    );
  }

  /** Closes every topic's stream and forgets the subscriptions. */
  stop(): void {
    for (const stream of this.#streams.values()) stream.stop();
    this.#streams.clear();
    this.#subscriptions.clear();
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

  #receive(event: StreamEvent): void {
    let message: PushMessage;
    try {
      message = JSON.parse(event.data) as PushMessage;
    } catch {
      diagnosticLog.error(`Push stream: a message that is not JSON: ${event.data.slice(0, 200)}`);
      return;
    }
    // The stream's event id is the service's id of the message.
    this.deliver(event.id === '' ? message : { ...message, id: event.id });
  }
}
