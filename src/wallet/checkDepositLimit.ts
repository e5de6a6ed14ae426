import type { ApiContext } from '../api/ApiContext';
import { checkEnvelope, refusalMessageOf } from '../api/envelope';
import { AddFundsRepository } from './AddFundsRepository';

/** What the limit check of "ADD FUNDS" decided. */
export type LimitOutcome = { kind: 'allowed' } | { kind: 'refused'; message: string } | { kind: 'notOk' };

/**
 * Asks the back end whether a deposit of the amount as typed is allowed. A reply with another status
 * code that still carries the envelope (`status` false and a `message`, as the service's answer to
 * an amount it cannot read) is a refusal with that message; one without it is `notOk`. A failure on
 * the way (no network, a body that is not JSON) is raised.
 */
export async function checkDepositLimit(api: ApiContext, amount: string): Promise<LimitOutcome> {
  const request = new AddFundsRepository(api).checkLimit(amount);
  const reply = await request.send();
  const outcome = checkEnvelope(reply, request);
  if (outcome.kind === 'loaded') return { kind: 'allowed' };
  if (outcome.kind === 'notOk') {
    const message = refusalMessageOf(reply.body);
    if (message !== undefined) return { kind: 'refused', message };
  }
  return outcome;
}
