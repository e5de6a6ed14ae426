import { diagnosticLog } from '../platform/diagnosticLog';
import { ApiFailure, failureMessage } from './ApiFailure';
import { appConfig } from './appConfig';
import { ClientError, timedOutError } from './ClientError';
import { errorText } from './errorText';
import { loggableAddress, loggableBody, redactFields, redactJson } from './redact';

/** A reply as the request layer hands it on. */
export interface Reply {
  readonly statusCode: number;
  readonly body: string;
  /** The address of the request that was sent. */
  readonly address: string;
}

export type FormFields = Readonly<Record<string, string | null | undefined>>;

export interface RepositoryOptions {
  /** Counted from the start of the request until the whole reply has arrived. */
  timeoutMs?: number;
  /** Scheme and host of the back end; the one supplied with the build unless a test names its own. */
  serviceBaseUrl?: string;
  /**
   * Hears of a reply saying that the sign-in of the credential the request carried has ended
   * (HTTP 401), with the reply's message; the app signs out then.
   */
  onSignInEnded?: (credential: string, message: string) => void;
}

const logLineWidth = 90;

/**
 * The request layer: one GET and one POST operation, each on a fresh client with a time-out and
 * request/reply logging. Every transport failure reaches the caller as a ClientError. The app
 * builds one at start-up and hands it to every holder in the ApiContext; it holds no state.
 */
export class Repository {
  readonly #timeoutMs: number;
  readonly #serviceBaseUrl: string;
  readonly #onSignInEnded: RepositoryOptions['onSignInEnded'];

  constructor(options: RepositoryOptions = {}) {
    this.#timeoutMs = options.timeoutMs ?? 30_000;
    this.#serviceBaseUrl = (options.serviceBaseUrl ?? appConfig.serviceBaseUrl).replace(/\/+$/, '');
    this.#onSignInEnded = options.onSignInEnded;
  }

  /**
   * Looks at every reply of a request that carried the user's credential (those sent outside the
   * request layer too): HTTP 401 says the sign-in has ended, which is told to `onSignInEnded`.
   * Every other reply, and a request without a credential, is left to its caller alone.
   */
  noticeSignInEnded(reply: Reply, credential: string | null | undefined): void {
    if (reply.statusCode !== 401 || !credential || !this.#onSignInEnded) return;
    this.#onSignInEnded(credential, messageOf(reply.body) ?? failureMessage(ApiFailure.authenticationFailed()));
  }

  /** How long a request may take, from its start until the whole reply has arrived. */
  get timeoutMs(): number {
    return this.#timeoutMs;
  }

  /** The complete address of a path on the service (`endpointAddress`); a complete address stays as it is. */
  addressOf(address: string): string {
    return address.startsWith('/') ? `${this.#serviceBaseUrl}${address}` : address;
  }

  getRequest(path: string): Promise<Reply> {
    const address = this.addressOf(path);
    log(`--> GET ${loggableAddress(address)}`);
    return this.#send(address, { method: 'GET' }, credentialInAddress(address));
  }

  /** Posts the fields form-encoded; `headers` are sent besides the content type (a money request's key). */
  postRequest(path: string, fields: FormFields, headers: Readonly<Record<string, string>> = {}): Promise<Reply> {
    const address = this.addressOf(path);
    log(`--> POST ${loggableAddress(address)}\n${JSON.stringify(redactFields(fields))}`);
    const missing = Object.keys(fields).find((k) => fields[k] === null || fields[k] === undefined);
    if (missing !== undefined) {
      return Promise.reject(this.#fail(new ClientError(`the field "${missing}" has no value; nothing was sent`, { unsent: true })));
    }
    const body = new URLSearchParams(fields as Record<string, string>).toString();
    return this.#send(
      address,
      { method: 'POST', headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' }, body },
      fields.userid,
    );
  }

  /** Writes the diagnostic line of a reply whose status code is not 200. */
  failureMessage(body: string, statusCode: string, address: string): void {
    diagnosticLog.debug(failureLine(body, statusCode, address));
  }

  async #send(address: string, init: RequestInit, credential: string | null | undefined): Promise<Reply> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.#timeoutMs);
    try {
      const response = await fetch(address, { ...init, cache: 'no-store', signal: controller.signal });
      const bytes = await response.arrayBuffer();
      const body = decodeBody(bytes, response.headers.get('content-type'));
      log(`<-- ${response.status} ${loggableAddress(address)}\n${formatHeaders(response.headers)}\n${loggableBody(body)}`);
      const reply = { statusCode: response.status, body, address };
      this.noticeSignInEnded(reply, credential);
      return reply;
    } catch (error) {
      if (controller.signal.aborted) {
        throw this.#fail(timedOutError(this.#timeoutMs, error));
      }
      throw this.#fail(new ClientError(errorText(error), { cause: error }));
    } finally {
      clearTimeout(timer);
    }
  }

  #fail(error: ClientError): ClientError {
    diagnosticLog.error(`<-- HTTP FAILED: ${error.message}`);
    return error;
  }
}

/**
 * The request layer's diagnostic line for a reply whose status code is not 200 (what
 * `Repository.failureMessage` writes), for callers that hold the reply rather than a Repository.
 */
export function writeFailureLine(reply: Reply): void {
  diagnosticLog.debug(failureLine(reply.body, String(reply.statusCode), reply.address));
}

function failureLine(body: string, statusCode: string, address: string): string {
  return `Error in api Response=> \n Url=> ${loggableAddress(address)} body=> ${compactBody(body)} \n Status Code=> ${statusCode}`;
}

/**
 * Reads the body in the charset the reply declares; a reply that declares none is read as UTF-8,
 * the JSON default, so that Hindi texts arrive intact.
 */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const declared = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (declared) {
    try {
      return new TextDecoder(declared).decode(bytes);
    } catch {
      diagnosticLog.error(`Unknown charset ${declared}; reading the reply as UTF-8`);
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

/** The user id a GET address carries in its query, if any. */
export function credentialInAddress(address: string): string | null {
  return new URL(address, 'http://service.invalid').searchParams.get('userid');
}

function messageOf(body: string): string | undefined {
  try {
    const message = (JSON.parse(body) as { message?: unknown }).message;
    return typeof message === 'string' && message !== '' ? message : undefined;
  } catch {
    return undefined;
  }
}

function formatHeaders(headers: Headers): string {
  return [...headers].map(([k, v]) => `${k}: ${v}`).join('\n');
}

function compactBody(body: string): string {
  try {
    return JSON.stringify(redactJson(JSON.parse(body)));
  } catch {
    return body;
  }
}

/** Request and reply logging in compact form, at most 90 characters a line. */
function log(message: string): void {
  const lines = message.split('\n').flatMap((line) => {
    const chunks: string[] = [];
    for (let i = 0; i < line.length; i += logLineWidth) chunks.push(line.slice(i, i + logLineWidth));
    return chunks.length ? chunks : [''];
  });
  diagnosticLog.debug(lines.join('\n'));
}
