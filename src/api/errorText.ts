/** The text form of an error, as shown in error states and failures. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What an operation ends with after it has published its error state: the error, wrapped. */
export class GeneralException extends Error {
  constructor(cause: unknown) {
    super(`Exception: ${errorText(cause)}`, { cause });
    this.name = 'GeneralException';
  }
}
