import type { ApiFailure } from './ApiFailure';

/** The result of a repository operation: a failure or a value, never both. */
export type ApiResult<T> =
  | { readonly ok: false; readonly failure: ApiFailure }
  | { readonly ok: true; readonly value: T };

export const ApiResult = {
  success: <T>(value: T): ApiResult<T> => ({ ok: true, value }),
  failure: <T = never>(failure: ApiFailure): ApiResult<T> => ({ ok: false, failure }),
};
