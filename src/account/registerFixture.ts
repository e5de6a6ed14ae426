/** A successful registration reply, for tests. */
export function registerReply(id = '42') {
  return { status: true, error: 0, success: 1, message: 'Registration successful', user_id: { id } };
}
