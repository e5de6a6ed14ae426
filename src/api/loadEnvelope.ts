import type { EnvelopeReading } from './envelope';
import { checkEnvelope } from './envelope';
import { GeneralException } from './GeneralException';
import type { Reply } from './Repository';

/** One request of a state holder: how to send it and how its replies are read. */
export interface EnvelopeRequest<T> extends EnvelopeReading<T> {
  /**
   * Sends the request: `repository.postRequest` or `repository.getRequest` for the request layer,
   * `directGet` for the endpoints read without its logging.
   */
  readonly send: () => Promise<Reply>;
}

/** The states a holder publishes along the envelope check, one builder each. */
export interface EnvelopeStates<T, S> {
  readonly loading: () => S;
  /** An accepted reply, with its decoded model. */
  readonly loaded: (value: T) => S;
  /** A refusal (`status` false), with the reply's message. */
  readonly refused: (message: string) => S;
  /**
   * Anything thrown on the way (transport failure, time-out, a body that is not JSON, a decoding
   * failure): the holder's error state with `errorText(error)`, or its initial state.
   */
  readonly failed: (error: unknown) => S;
}

/**
 * The one loading path of state holders. It publishes `states.loading()`, sends the request and
 * reads the reply with the envelope check, then publishes:
 * - `states.loaded(model)` for a 200 reply whose status is true;
 * - `states.refused(message)` for a 200 reply whose status is false;
 * - nothing more for any other status code: the request layer's failure line is written (or the
 *   request's own `reportNotOk`) and the holder stays in its loading state;
 * - `states.failed(error)` when anything throws, after which the returned promise rejects with a
 *   `GeneralException` wrapping the error (callers normally leave that to `unawaited`).
 *
 * A holder's operation is then one call, its request built by the feature's repository:
 * ```ts
 * getMarkets(userId: string): Promise<void> {
 *   return loadEnvelope((state) => this.emit(state), marketStates, this.#markets.getMarkets(userId));
 * }
 * ```
 * Calls may overlap: each publishes its own states, so the last answer to arrive decides the state.
 */
export async function loadEnvelope<T, S>(
  publish: (state: S) => void,
  states: EnvelopeStates<T, S>,
  request: EnvelopeRequest<T>,
): Promise<void> {
  publish(states.loading());
  try {
    const outcome = checkEnvelope(await request.send(), request);
    if (outcome.kind === 'loaded') publish(states.loaded(outcome.value));
    else if (outcome.kind === 'refused') publish(states.refused(outcome.message));
  } catch (error) {
    publish(states.failed(error));
    throw new GeneralException(error);
  }
}

