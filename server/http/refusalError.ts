/**
 * A refusal raised outside a route's handler (by a hook or a plugin): answered HTTP 200 in the
 * envelope with `status` false and the message, which the client shows the user.
 */
export class RefusalError extends Error {
  override name = 'RefusalError';
}
