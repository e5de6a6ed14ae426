import { sign } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { PushMessageRow } from './pushMessages.ts';
import { providerMessage } from './pushPayload.ts';

/** A push provider that delivers a message to the phones subscribed to its topic. */
export interface PushProvider {
  /** Sends the message; resolves with the provider's name for the sent message. */
  send(message: Pick<PushMessageRow, 'id' | 'kind' | 'topic' | 'title' | 'body'>): Promise<string>;
}

/** The fields of a service account key file that sending needs. */
export interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
  token_uri: string;
}

const accountKeys = ['project_id', 'client_email', 'private_key', 'token_uri'] as const;

/**
 * Reads the push credentials: the service account key file of the push project. A fault names the
 * file or the missing field, never a value from it.
 */
export function readServiceAccount(path: string): ServiceAccount {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    const reason = error instanceof SyntaxError ? 'it is not JSON' : (error as NodeJS.ErrnoException).code ?? 'unreadable';
    throw new Error(`The push credentials file "${path}" cannot be read: ${reason}`);
  }
  const account = (typeof parsed === 'object' && parsed !== null ? parsed : {}) as Record<string, unknown>;
  for (const key of accountKeys) {
    if (typeof account[key] !== 'string' || account[key] === '') throw new Error(`The push credentials file "${path}" has no "${key}"`);
  }
  return account as unknown as ServiceAccount;
}

const base64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

/** A signed assertion that trades for an access token of the messaging scope. */
export function tokenAssertion(account: ServiceAccount, nowSeconds: number): string {
  const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = base64url(
    JSON.stringify({
      iss: account.client_email,
      scope: 'https://www.googleapis.com/auth/firebase.messaging',
      aud: account.token_uri,
      iat: nowSeconds,
      exp: nowSeconds + 3600,
    }),
  );
  const signature = sign('RSA-SHA256', Buffer.from(`${header}.${claims}`), account.private_key);
  return `${header}.${claims}.${base64url(signature)}`;
}

export type FcmOptions = {
  /** scheme and host of the send endpoint */
  sendBaseUrl?: string;
  fetch?: typeof fetch;
  now?: () => number;
};

async function answerOf(response: Response, what: string): Promise<Record<string, unknown>> {
  const body = (await response.json().catch(() => ({}))) as Record<string, unknown>;
  if (!response.ok) {
    const error = body.error as { message?: unknown } | string | undefined;
    const detail = typeof error === 'string' ? error : typeof error?.message === 'string' ? error.message : '';
    throw new Error(`The push provider refused the ${what} (HTTP ${response.status})${detail ? `: ${detail}` : ''}`);
  }
  return body;
}

/** Firebase Cloud Messaging's HTTP v1 API, with the access token of a service account. */
export function fcmProvider(account: ServiceAccount, options: FcmOptions = {}): PushProvider {
  const send = options.fetch ?? fetch;
  const sendBaseUrl = options.sendBaseUrl ?? 'https://fcm.googleapis.com';
  const now = options.now ?? Date.now;
  // One access token serves the sends of its hour (a settlement tells every winner): it is asked
  // for again a minute before it ends, or after a refusal.
  let token: { value: Promise<string>; until: number } | undefined;
  const accessToken = (): Promise<string> => {
    if (token && now() < token.until) return token.value;
    const assertion = tokenAssertion(account, Math.floor(now() / 1000));
    const value = send(account.token_uri, {
      method: 'POST',
      body: new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion }),
    })
      .then((response) => answerOf(response, 'access token request'))
      .then((answer) => {
        if (typeof answer.access_token !== 'string') throw new Error('The push provider sent no access token');
        return answer.access_token;
      });
    const current = { value, until: now() + 59 * 60_000 };
    token = current;
    value.catch(() => {
      if (token === current) token = undefined;
    });
    return value;
  };
  return {
    async send(message) {
      const bearer = await accessToken();
      const sent = await answerOf(
        await send(`${sendBaseUrl}/v1/projects/${encodeURIComponent(account.project_id)}/messages:send`, {
          method: 'POST',
          headers: { authorization: `Bearer ${bearer}`, 'content-type': 'application/json' },
          body: JSON.stringify(providerMessage(message)),
        }),
        'message',
      );
      return typeof sent.name === 'string' ? sent.name : '';
    },
  };
}
