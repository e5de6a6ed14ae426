import { bool, model, text } from './codec';
import type { Reply, Repository } from './Repository';

/** What the envelope check makes of a reply. */
export type EnvelopeOutcome<T> =
  | { readonly kind: 'loaded'; readonly value: T }
  | { readonly kind: 'refused'; readonly message: string }
  /** A status code other than 200: the diagnostic line is written and nothing more follows. */
  | { readonly kind: 'notOk' };

const statusKey = model({ status: bool });
const messageKey = model({ message: text });

/**
 * The envelope check of state holders. The body is parsed before the status code is looked at, so a
 * body that is not JSON throws whatever the code; on 200 a boolean `status` decides between the
 * decoded model and the refusal's `message`. Decoding failures throw.
 */
export function checkEnvelope<T>(
  repository: Repository,
  reply: Reply,
  decode: (json: unknown) => T,
): EnvelopeOutcome<T> {
  const json: unknown = JSON.parse(reply.body);
  if (reply.statusCode !== 200) {
    repository.failureMessage(reply.body, String(reply.statusCode), reply.address);
    return { kind: 'notOk' };
  }
  if (statusKey.fromJson(json).status) return { kind: 'loaded', value: decode(json) };
  return { kind: 'refused', message: messageKey.fromJson(json).message };
}
