import { errorText } from './errorText';

/**
 * A money request whose every attempt ended without an answer (no connection, a time-out, a
 * gateway that lost the service): the service may or may not have made the movement.
 */
export class UnconfirmedOutcome extends Error {
  constructor(lastError: unknown) {
    super(`The outcome could not be confirmed: ${errorText(lastError)}`, { cause: lastError });
    this.name = 'UnconfirmedOutcome';
  }
}
