import type { ApiContext } from '../api/ApiContext';
import { checkEnvelope } from '../api/envelope';
import { AddFundsRepository } from './AddFundsRepository';

/** What the limit check of "ADD FUNDS" decided. */
export type LimitOutcome = { kind: 'allowed' } | { kind: 'refused'; message: string } | { kind: 'notOk' };

/**
 * Asks the back end whether a deposit of the amount as typed is allowed. A failure on the way (no
 * network, a body that is not JSON) is raised.
 */
export async function checkDepositLimit(api: ApiContext, amount: string): Promise<LimitOutcome> {
  const request = new AddFundsRepository(api).checkLimit(amount);
  const outcome = checkEnvelope(await request.send(), request);
  if (outcome.kind === 'loaded') return { kind: 'allowed' };
  return outcome;
}
