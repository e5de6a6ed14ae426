import { diagnosticLog } from './diagnosticLog';

/** One event of a server-sent event stream. */
export interface StreamEvent {
  id: string;
  data: string;
}

export interface TopicStreamOptions {
  /** the stream's address; `after=<last event id>` is added when resuming */
  url: string;
  onEvent: (event: StreamEvent) => void;
  /** the wait before the first reconnection, doubled after each failed one */
  firstRetryMs?: number;
  maxRetryMs?: number;
}

/** The service's refusal of the stream: a sign-in that reads no topic of this user's. */
class StreamRefused extends Error {}

/** The service has as many streams open as it takes (503): asked again no sooner than it says. */
class StreamBusy extends Error {
  readonly retryAfterMs: number;
  constructor(message: string, retryAfterMs: number) {
    super(message);
    this.retryAfterMs = retryAfterMs;
  }
}

/** The wait a Retry-After header of whole seconds asks for; none for anything else. */
function retryAfterMs(header: string | null): number {
  return header !== null && /^\d{1,6}$/.test(header) ? Number(header) * 1000 : 0;
}

/**
 * A server-sent event stream that stays connected: after a drop it reconnects with back-off and
 * resumes after the last event id it received, so an event is handed on once even when the
 * service sends it again. Event ids are increasing numbers.
 */
export class TopicStream {
  readonly #options: Required<TopicStreamOptions>;
  #lastEventId: string | undefined;
  #abort: AbortController | undefined;
  #retryTimer: ReturnType<typeof setTimeout> | undefined;
  #stopped = false;
  #started: Promise<void> | undefined;

  constructor(options: TopicStreamOptions) {
    this.#options = { firstRetryMs: 1000, maxRetryMs: 30_000, ...options };
  }

  /** The id of the last event received, or of the position the service reported. */
  get lastEventId(): string | undefined {
    return this.#lastEventId;
  }

  /**
   * Connects and keeps reconnecting until `stop`. Resolves once the service has announced its
   * position on the first connection (messages written from then on reach this stream), or
   * rejects when the first attempt fails (the stream still goes on trying).
   */
  start(): Promise<void> {
    this.#started ??= new Promise<void>((resolve, reject) => {
      this.#stopped = false;
      this.#run(0, { resolve, reject });
    });
    return this.#started;
  }

  stop(): void {
    this.#stopped = true;
    clearTimeout(this.#retryTimer);
    this.#abort?.abort();
    this.#started = undefined;
  }

  #run(failures: number, first?: { resolve: () => void; reject: (error: unknown) => void }): void {
    if (this.#stopped) return;
    this.#connect(() => {
      failures = 0;
      first?.resolve();
      first = undefined;
    }).then(
      () => this.#retry(failures, 'the stream ended'),
      (error: unknown) => {
        if (this.#stopped) return;
        first?.reject(error);
        first = undefined;
        // Asking again with the same sign-in gets the same refusal.
        if (error instanceof StreamRefused) diagnosticLog.debug(`Push stream: ${error.message}; not asked again`);
        else this.#retry(failures, String(error), error instanceof StreamBusy ? error.retryAfterMs : 0);
      },
    );
  }

  #retry(failures: number, reason: string, atLeastMs = 0): void {
    if (this.#stopped) return;
    // Half of the wait is random, so that the clients of a restarted service do not all come back at once.
    const ceiling = Math.min(this.#options.maxRetryMs, this.#options.firstRetryMs * 2 ** failures);
    const wait = Math.max(atLeastMs, Math.round(ceiling / 2 + (Math.random() * ceiling) / 2));
    diagnosticLog.debug(`Push stream: ${reason}; reconnecting in ${wait} ms`);
    this.#retryTimer = setTimeout(() => this.#run(failures + 1), wait);
  }

  async #connect(opened: () => void): Promise<void> {
    const abort = new AbortController();
    this.#abort = abort;
    const url = new URL(this.#options.url);
    if (this.#lastEventId !== undefined) url.searchParams.set('after', this.#lastEventId);
    const response = await fetch(url, { headers: { accept: 'text/event-stream' }, cache: 'no-store', signal: abort.signal });
    if (response.status !== 200 || !response.body) {
      await response.body?.cancel();
      const refused = response.status === 401 || response.status === 403;
      const message = `the push stream answered ${response.status}`;
      if (response.status === 503) throw new StreamBusy(message, retryAfterMs(response.headers.get('retry-after')));
      throw new (refused ? StreamRefused : Error)(message);
    }
    const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
    let pending = '';
    let endedInReturn = false;
    let event = { id: undefined as string | undefined, data: [] as string[] };
    // The service first announces its position: from then on nothing written is missed.
    let announced = false;
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      // A chunk that ended in "\r" may have left the "\n" of its "\r\n" to this one.
      const text = pending + (endedInReturn && value.startsWith('\n') ? value.slice(1) : value);
      endedInReturn = value.endsWith('\r');
      const lines = text.split(/\r\n|\r|\n/);
      pending = lines.pop() ?? '';
      for (const line of lines) {
        if (line === '') {
          this.#dispatch(event.id, event.data);
          event = { id: undefined, data: [] };
          if (!announced) opened();
          announced = true;
          continue;
        }
        const colon = line.indexOf(':');
        if (colon === 0) continue;
        const field = colon < 0 ? line : line.slice(0, colon);
        const text = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
        if (field === 'id') event.id = text;
        else if (field === 'data') event.data.push(text);
      }
    }
  }

  #dispatch(id: string | undefined, data: string[]): void {
    if (data.length === 0) {
      // The service's own position: below ours only when it started on another database, whose
      // messages are all new to us.
      if (id !== undefined) this.#lastEventId = id;
      return;
    }
    if (id !== undefined) {
      if (this.#lastEventId !== undefined && Number(id) <= Number(this.#lastEventId)) return;
      this.#lastEventId = id;
    }
    this.#options.onEvent({ id: id ?? '', data: data.join('\n') });
  }
}
