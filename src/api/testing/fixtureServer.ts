import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { unawaited } from '../../platform/diagnosticLog';

/** One request as the fixture server saw it. */
export interface SeenRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  /** The raw body text. */
  body: string;
  /** The body's bytes as received (multipart bodies carry binary parts). */
  bytes: Uint8Array;
  /** The form fields of the body, in the order sent. */
  form: Array<[string, string]>;
  contentType: string | undefined;
  /** The request's headers, names in lower case. */
  headers: Readonly<Record<string, string | string[] | undefined>>;
}

export interface FixtureReply {
  status?: number;
  /** A value to send as JSON, or a text sent as is. */
  json?: unknown;
  text?: string;
  /** Raw bytes of the body. */
  bytes?: Uint8Array;
  contentType?: string;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
  /** Closes the connection instead of answering: the request was handled and its answer is lost. */
  drop?: boolean;
}

export type FixtureHandler = (request: SeenRequest) => FixtureReply | Promise<FixtureReply>;

/**
 * A real HTTP server on 127.0.0.1 for tests of the request layer and the state holders: each endpoint
 * name gets a handler; every request is recorded.
 */
export class FixtureServer {
  readonly requests: SeenRequest[] = [];
  readonly #handlers = new Map<string, FixtureHandler>();
  readonly #server = createServer((req, res) => unawaited(this.#handle(req, res)));
  #url = '';

  static async start(): Promise<FixtureServer> {
    const fixture = new FixtureServer();
    await new Promise<void>((resolve) => fixture.#server.listen(0, '127.0.0.1', resolve));
    fixture.#url = `http://127.0.0.1:${(fixture.#server.address() as AddressInfo).port}`;
    return fixture;
  }

  /** The base address (scheme, host and port). */
  get url(): string {
    return this.#url;
  }

  /** Answers requests to `/zozorarurav/api/<name>` (or any path when name starts with "/"). */
  on(name: string, handler: FixtureHandler | FixtureReply): this {
    const path = name.startsWith('/') ? name : `/zozorarurav/api/${name}`;
    this.#handlers.set(path, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  /** The requests seen for one endpoint name. */
  seen(name: string): SeenRequest[] {
    return this.requests.filter((r) => r.path === `/zozorarurav/api/${name}` || r.path === name);
  }

  reset(): void {
    this.requests.length = 0;
    this.#handlers.clear();
  }

  close(): Promise<void> {
    this.#server.closeAllConnections();
    return new Promise((resolve) => this.#server.close(() => resolve()));
  }

  async #handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const bytes = Buffer.concat(chunks);
    const body = bytes.toString('utf8');
    const url = new URL(req.url ?? '/', this.#url);
    const seen: SeenRequest = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query: url.searchParams,
      body,
      bytes,
      form: [...new URLSearchParams(body)],
      contentType: req.headers['content-type'],
      headers: req.headers,
    };
    this.requests.push(seen);
    const handler = this.#handlers.get(url.pathname);
    const reply: FixtureReply = handler
      ? await handler(seen)
      : { status: 404, json: { status: false, error: 1, success: 0, message: 'no fixture' } };
    if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
    if (res.destroyed) return;
    if (reply.drop) {
      req.socket.destroy();
      return;
    }
    const payload =
      reply.bytes ?? Buffer.from(reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json)), 'utf8');
    res.writeHead(reply.status ?? 200, {
      'Content-Type': reply.contentType ?? (reply.text !== undefined ? 'text/html' : 'application/json; charset=utf-8'),
      'Content-Length': payload.length,
    });
    res.end(payload);
  }
}
