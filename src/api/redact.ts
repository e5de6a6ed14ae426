/** Form fields whose value never reaches the log. */
const secretFields = new Set(['password']);

/** Reply keys whose value never reaches the log, wherever they stand in the reply. */
const secretKeys = new Set(['pass', 'onesignal_api_key', 'rozarpay_api_key', 'fcm_key']);

const hidden = '<hidden>';

/** Form fields, query parameters and reply keys that hold the signed-in user's id. */
const userIdKeys = new Set(['userid', 'user_id']);

/**
 * A user id as the log shows it: its first four characters. The id is the only thing that
 * identifies a user to the service, so the log, which may leave the phone in a bug report, never
 * holds it whole.
 */
export function shortUserId(id: string): string {
  return id.length > 8 ? `${id.slice(0, 4)}…` : '…';
}

/** Whether a reply key holds a credential or a server-side key. */
export function isSecretKey(key: string): boolean {
  return secretKeys.has(key);
}

export function redactFields(fields: Record<string, string | null | undefined>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(fields).map(([k, v]) => [k, secretFields.has(k) ? hidden : userIdKeys.has(k) && typeof v === 'string' ? shortUserId(v) : v]),
  );
}

/** An address as it may be logged: the `userid` parameter of its query shortened. */
export function loggableAddress(address: string): string {
  return address.replace(/([?&]userid=)([^&#]*)/g, (_match, name: string, value: string) => `${name}${shortUserId(value)}`);
}

/**
 * A reply without its secrets, and with user ids shortened: the `userid` and `user_id` keys, the
 * `id` of a `user_id` object, and the `id` of a user record (the object that has a `pass` key).
 */
export function redactJson(value: unknown, idIsUserId = false): unknown {
  if (Array.isArray(value)) return value.map((item) => redactJson(item));
  if (typeof value === 'object' && value !== null) {
    const isUserRecord = idIsUserId || 'pass' in value;
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => {
        if (secretKeys.has(k)) return [k, hidden];
        if (typeof v === 'string' && (userIdKeys.has(k) || (k === 'id' && isUserRecord))) return [k, shortUserId(v)];
        return [k, redactJson(v, k === 'user_id')];
      }),
    );
  }
  return value;
}

/** A reply body as it may be logged: JSON pretty-printed without secrets; other text unchanged. */
export function loggableBody(body: string): string {
  try {
    return JSON.stringify(redactJson(JSON.parse(body)), null, 1);
  } catch {
    return body;
  }
}
