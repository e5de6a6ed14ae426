import { ApiFailure } from './ApiFailure';
import { errorText } from './errorText';
import { UnconfirmedOutcome } from './UnconfirmedOutcome';

/** A lost or refused network connection. */
export class NetworkSocketError extends Error {}

/** An operation that did not complete in time. */
export class RequestTimeoutError extends Error {}

/** An error reported by a phone facility, carrying an optional message. */
export class PlatformError extends Error {
  readonly platformMessage: string | undefined;
  constructor(platformMessage?: string) {
    super(platformMessage ?? 'Platform error');
    this.platformMessage = platformMessage;
  }
}

export const FailureHandler = {
  /** Turns any error into a failure, by the exact kind of the error; first match wins. */
  handleFailure(error: unknown): ApiFailure {
    if (error instanceof NetworkSocketError) return ApiFailure.poorConnection();
    if (error instanceof RequestTimeoutError) return ApiFailure.serverTimeout();
    if (error instanceof UnconfirmedOutcome) return ApiFailure.unconfirmed();
    if (error instanceof PlatformError) return ApiFailure.other(String(error.platformMessage));
    return ApiFailure.other(errorText(error));
  },
};
