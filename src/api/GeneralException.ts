import { errorText } from './errorText';

/** What an operation ends with after it has published its error state: the error, wrapped. */
export class GeneralException extends Error {
  constructor(cause: unknown) {
    super(`Exception: ${errorText(cause)}`, { cause });
    this.name = 'GeneralException';
  }
}
