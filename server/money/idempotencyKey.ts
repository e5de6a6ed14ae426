import { hash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

/** The header a phone sends with a money request, one key for each movement it means: 16 to 64 of [A-Za-z0-9_-]. */
export const idempotencyKeyHeader = 'idempotency-key';

export const malformedKey = 'The Idempotency-Key of this request must be 16 to 64 letters, digits, "-" or "_".';

const wellFormed = /^[A-Za-z0-9_-]{16,64}$/;

/** A request's Idempotency-Key: none, one to keep the reply under, or one that is not a key at all. */
export type KeyInRequest = { key: string } | { malformed: string } | undefined;

/** Reads the header; a header sent twice arrives joined by a comma, and is malformed. */
export function readIdempotencyKey(headers: IncomingHttpHeaders): KeyInRequest {
  const header = headers[idempotencyKeyHeader];
  if (header === undefined) return undefined;
  return typeof header === 'string' && wellFormed.test(header) ? { key: header } : { malformed: malformedKey };
}

/**
 * What makes two requests with one key the same request: the route and every field the service
 * read from the body, but the one naming the user, which the key's owner is checked against instead
 * (a phone signed in again sends the same request with a new credential).
 */
export function requestDigest(route: string, fields: Readonly<Record<string, unknown>>, userField = 'userid'): string {
  const read = Object.keys(fields)
    .filter((name) => name !== userField)
    .sort()
    .map((name) => [name, fields[name]]);
  return hash('sha256', JSON.stringify([route, read]), 'base64url');
}
