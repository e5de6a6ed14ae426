/** Form fields whose value never reaches the log. */
const secretFields = new Set(['password']);

/** Reply keys whose value never reaches the log, wherever they stand in the reply. */
const secretKeys = new Set(['pass', 'onesignal_api_key', 'rozarpay_api_key', 'fcm_key']);

const hidden = '<hidden>';

/** Whether a reply key holds a credential or a server-side key. */
export function isSecretKey(key: string): boolean {
  return secretKeys.has(key);
}

export function redactFields(fields: Record<string, string | null | undefined>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, secretFields.has(k) ? hidden : v]));
}

export function redactJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactJson);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, secretKeys.has(k) ? hidden : redactJson(v)]),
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
