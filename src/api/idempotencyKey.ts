/** The request header that names the one movement a money request means. */
export const idempotencyHeader = 'Idempotency-Key';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/**
 * A new key for one intended money movement: 22 characters of [A-Za-z0-9_-], six random bits each
 * (132 bits), so that no two movements of any phone share one. The same request sent again with its
 * key is answered with what the service did the first time.
 */
export function newIdempotencyKey(): string {
  // 64 characters divide 256 evenly: the low six bits of a random byte pick each one without bias.
  return Array.from(crypto.getRandomValues(new Uint8Array(22)), (byte) => alphabet[byte & 63]).join('');
}
