/**
 * The one error kind of the request layer: every transport failure (no connection, host not found,
 * time-out, a field without a value) reaches callers as a client error with this text prefix.
 */
export class ClientError extends Error {
  constructor(description: string, options?: ErrorOptions) {
    super(`ClientException: ${description}`, options);
    this.name = 'ClientError';
  }
}
