import { bool, model, text } from './codec';
import { writeFailureLine, type Reply } from './Repository';

/** What the envelope check makes of a reply. */
export type EnvelopeOutcome<T> =
  | { readonly kind: 'loaded'; readonly value: T }
  | { readonly kind: 'refused'; readonly message: string }
  /** A status code other than 200: the diagnostic line is written and nothing more follows. */
  | { readonly kind: 'notOk' };

/** How the envelope check reads the replies of one endpoint. */
export interface EnvelopeReading<T> {
  /** Builds the model of an accepted reply from the whole parsed body. */
  readonly decode: (json: unknown) => T;
  /** The boolean that accepts or refuses; `status` unless the endpoint uses another key. */
  readonly statusKey?: string;
  /** The text of a refusal; `message` unless the endpoint uses another key. */
  readonly messageKey?: string;
  /**
   * Writes the diagnostic line of a reply whose status code is not 200; the request layer's
   * failure line unless the holder writes one of its own.
   */
  readonly reportNotOk?: (reply: Reply) => void;
}

/**
 * The envelope check of state holders. The body is parsed before the status code is looked at, so a
 * body that is not JSON throws whatever the code; on 200 the boolean under the status key decides
 * between the decoded model and the refusal's message. Decoding failures throw.
 */
export function checkEnvelope<T>(reply: Reply, reading: EnvelopeReading<T>): EnvelopeOutcome<T> {
  const json: unknown = JSON.parse(reply.body);
  if (reply.statusCode !== 200) {
    (reading.reportNotOk ?? writeFailureLine)(reply);
    return { kind: 'notOk' };
  }
  const statusKey = reading.statusKey ?? 'status';
  if (model({ [statusKey]: bool }).fromJson(json)[statusKey]) return { kind: 'loaded', value: reading.decode(json) };
  const messageKey = reading.messageKey ?? 'message';
  return { kind: 'refused', message: model({ [messageKey]: text }).fromJson(json)[messageKey] };
}

/**
 * The message of a refusal carried by a reply whatever its status code: a body whose `status` is
 * false with a text `message`; undefined for any other body, a body that is not JSON included.
 */
export function refusalMessageOf(body: string): string | undefined {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null) return undefined;
  const { status, message } = json as { status?: unknown; message?: unknown };
  return status === false && typeof message === 'string' ? message : undefined;
}

/** What a user is told of a reply with a status code other than 200: its refusal's message, or the code. */
export function notOkText(reply: Reply): string {
  return refusalMessageOf(reply.body) ?? `The service answered with status ${reply.statusCode}`;
}
