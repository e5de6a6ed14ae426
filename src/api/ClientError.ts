/**
 * The one error kind of the request layer: every transport failure (no connection, host not found,
 * time-out, a field without a value) reaches callers as a client error with this text prefix.
 */
export class ClientError extends Error {
  /** Nothing left the phone (a field had no value), so the service cannot have acted on the request. */
  readonly unsent: boolean;
  constructor(description: string, options?: ErrorOptions & { unsent?: boolean }) {
    super(`ClientException: ${description}`, options);
    this.name = 'ClientError';
    this.unsent = options?.unsent ?? false;
  }
}

/** The client error of a request that did not complete within its time-out. */
export function timedOutError(timeoutMs: number, cause: unknown): ClientError {
  return new ClientError(`Connection timed out: the request did not complete within ${timeoutMs / 1000} seconds`, { cause });
}
