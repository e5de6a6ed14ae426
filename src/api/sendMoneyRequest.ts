import { diagnosticLog } from '../platform/diagnosticLog';
import type { ApiContext } from './ApiContext';
import { ClientError } from './ClientError';
import { errorText } from './errorText';
import { idempotencyHeader } from './idempotencyKey';
import type { FormFields, Reply } from './Repository';
import { UnconfirmedOutcome } from './UnconfirmedOutcome';

/**
 * The pauses before the second, third and fourth attempt of a money request: growing, so that a
 * phone back in coverage after a few seconds is answered soon, and the whole wait stays within what
 * a user watching the progress accepts (each attempt may take the request layer's full time-out).
 */
export const moneyRetryPausesMs: readonly number[] = [1000, 3000, 8000];

/**
 * The statuses only a gateway in front of the service gives (bad gateway, gateway time-out): the
 * service may have acted and its answer was lost on the way.
 */
const gatewayFaults = new Set([502, 504]);

/**
 * Posts a money request (a bid, a deposit credit, a withdrawal) under its idempotency key. A
 * transport failure, a time-out or a gateway fault leaves the outcome unknown, so the same request
 * with the same key goes again after each pause: the service answers a repeated key with what it did
 * the first time, so the movement is made at most once. Resolves with the first reply of the
 * service; rejects with `UnconfirmedOutcome` when every attempt went unanswered, and with the error
 * itself when nothing was sent.
 */
export async function sendMoneyRequest(api: ApiContext, path: string, fields: FormFields, key: string): Promise<Reply> {
  const pauses = api.moneyRetryPausesMs ?? moneyRetryPausesMs;
  for (let attempt = 0; ; attempt++) {
    let lost: unknown;
    try {
      const reply = await api.repository.postRequest(path, fields, { [idempotencyHeader]: key });
      if (!gatewayFaults.has(reply.statusCode)) return reply;
      lost = new ClientError(`the gateway answered ${reply.statusCode}`);
    } catch (error) {
      if (!(error instanceof ClientError) || error.unsent) throw error;
      lost = error;
    }
    const pause = pauses[attempt];
    if (pause === undefined) throw new UnconfirmedOutcome(lost);
    diagnosticLog.debug(`The answer of ${path} was lost (${errorText(lost)}); sent again with its key in ${pause} ms`);
    await new Promise((resume) => setTimeout(resume, pause));
  }
}
