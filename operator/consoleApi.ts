/** What the console's API answered: the reply's fields, or the refusal's message. */
export type ApiOutcome<T> = { ok: true; value: T } | { ok: false; message: string; status: number };

const timeoutMs = 20_000;

let csrfToken = '';

/** The session's CSRF token, sent with every change from now on. */
export function useCsrfToken(token: string): void {
  csrfToken = token;
}

/** Called when a request finds the session over, so that the console shows the sign-in again. */
let onSignedOut: () => void = () => {};

export function whenSignedOut(handler: () => void): void {
  onSignedOut = handler;
}

/**
 * One request to the console's API: JSON both ways, the cookie of the session, the CSRF token on
 * every change, a time-out. A reply that cannot be read is an unknown outcome, told as such: a
 * change the operator sees as refused might have been made, so its screen reloads.
 */
export async function consoleRequest<T>(path: string, body?: unknown, { background = false } = {}): Promise<ApiOutcome<T>> {
  const method = body === undefined ? 'GET' : 'POST';
  // a screen's own refresh says so, so that it keeps no session alive while no one is at the console
  const headers: Record<string, string> = background ? { 'x-console-background': '1' } : {};
  let reply: Response;
  try {
    reply = await fetch(`/operator/api${path}`, {
      method,
      credentials: 'same-origin',
      headers: method === 'POST' ? { ...headers, 'content-type': 'application/json', 'x-csrf-token': csrfToken } : headers,
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      signal: AbortSignal.timeout(timeoutMs),
    });
  } catch {
    return { ok: false, message: 'No answer from the service: check the outcome before trying again', status: 0 };
  }
  const json = (await reply.json().catch(() => undefined)) as ({ status?: boolean; message?: string } & T) | undefined;
  if (reply.status === 401 && path !== '/session') onSignedOut();
  if (json?.status === true) return { ok: true, value: json };
  return { ok: false, message: json?.message ?? `The service answered ${reply.status}`, status: reply.status };
}
