/** The closed set of failures a request can end in, compared by variant and message. */
export type ApiFailure =
  | { readonly kind: 'other'; readonly message: string }
  | { readonly kind: 'serverError'; readonly message: string }
  | { readonly kind: 'poorConnection' }
  | { readonly kind: 'serverTimeout' }
  | { readonly kind: 'userNotFound' }
  | { readonly kind: 'invalidEmailAndPasswordCombination' }
  | { readonly kind: 'accountLocked' }
  | { readonly kind: 'accountExpired' }
  | { readonly kind: 'tokenExpired' }
  | { readonly kind: 'authenticationFailed' }
  /** A money request went unanswered after every attempt: the movement may or may not have been made. */
  | { readonly kind: 'unconfirmed' };

export const ApiFailure = {
  other: (message: string): ApiFailure => ({ kind: 'other', message }),
  serverError: (message: string): ApiFailure => ({ kind: 'serverError', message }),
  poorConnection: (): ApiFailure => ({ kind: 'poorConnection' }),
  serverTimeout: (): ApiFailure => ({ kind: 'serverTimeout' }),
  userNotFound: (): ApiFailure => ({ kind: 'userNotFound' }),
  invalidEmailAndPasswordCombination: (): ApiFailure => ({ kind: 'invalidEmailAndPasswordCombination' }),
  accountLocked: (): ApiFailure => ({ kind: 'accountLocked' }),
  accountExpired: (): ApiFailure => ({ kind: 'accountExpired' }),
  tokenExpired: (): ApiFailure => ({ kind: 'tokenExpired' }),
  authenticationFailed: (): ApiFailure => ({ kind: 'authenticationFailed' }),
  unconfirmed: (): ApiFailure => ({ kind: 'unconfirmed' }),
};

/** Whether a failure leaves the outcome unknown (the request may have been carried out), rather than refused. */
export function isUnconfirmed(failure: ApiFailure): boolean {
  return failure.kind === 'unconfirmed';
}

/** The text shown to the user for a failure. */
export function failureMessage(failure: ApiFailure): string {
  switch (failure.kind) {
    case 'other':
    case 'serverError':
      return failure.message;
    case 'poorConnection':
      return 'Poor Internet connection';
    case 'serverTimeout':
      return 'Server time out';
    case 'userNotFound':
      return 'User not found.';
    case 'invalidEmailAndPasswordCombination':
      return 'Incorrect username and/or password.';
    case 'accountLocked':
      return 'Account is Locked';
    case 'accountExpired':
      return 'Account is Expired';
    case 'tokenExpired':
      return 'Session token is Expired';
    case 'authenticationFailed':
      return 'Your session has expired';
    case 'unconfirmed':
      return 'The outcome could not be confirmed: the connection failed before the answer arrived.';
    default:
      return unreachable(failure);
  }
}

/** The diagnostic rendering of a failure, e.g. "ApiFailure.other(message: Can't Place Bid)". */
export function describeFailure(failure: ApiFailure): string {
  // The test is for the key, not its content, so an empty message still prints as "(message: )". A
  // kind without the key prints empty brackets, as in "ApiFailure.serverTimeout()".
  return 'message' in failure
    ? `ApiFailure.${failure.kind}(message: ${failure.message})`
    : `ApiFailure.${failure.kind}()`;
}

/**
 * Reached at run time only when a value got past the type checker, for example through a cast; it
 * then throws instead of giving undefined as the text.
 */
function unreachable(value: never): never {
  throw new Error(`Unknown failure ${JSON.stringify(value)}`);
}
