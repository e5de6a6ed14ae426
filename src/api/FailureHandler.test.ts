/*
 * Pins down how thrown values become failures, and how failures become text. The first group feeds
 * one error of each handled kind to the handler and compares the resulting variant. The second
 * takes failures directly and checks both their user text and their diagnostic form.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure, describeFailure, failureMessage } from './ApiFailure';
import { ClientError } from './ClientError';
import { FailureHandler, NetworkSocketError, PlatformError, RequestTimeoutError } from './FailureHandler';
import { UnconfirmedOutcome } from './UnconfirmedOutcome';

describe('FailureHandler.handleFailure', () => {
  // The client error row expects a prefix its input lacks, because the ClientError constructor
  // adds "ClientException: " itself.
  it.each([
    ['a socket error', new NetworkSocketError('reset'), ApiFailure.poorConnection()],
    ['a time-out', new RequestTimeoutError('late'), ApiFailure.serverTimeout()],
    ['a platform error', new PlatformError('no app'), ApiFailure.other('no app')],
    ['a client error', new ClientError('host not found'), ApiFailure.other('ClientException: host not found')],
    ['a plain text', "Can't Place Bid", ApiFailure.other("Can't Place Bid")],
    ['a money request left unanswered', new UnconfirmedOutcome(new ClientError('Failed to fetch')), ApiFailure.unconfirmed()],
  ])('maps %s', (_label, error, expected) => {
    // Failures are plain objects built anew by each call, so they are compared by content; `toBe`
    // would compare identity and fail.
    expect(FailureHandler.handleFailure(error)).toEqual(expected);
  });

  // A refusal can be a bare string instead of an Error, and must come through both steps
  // unchanged.
  it('keeps the refusal text as the message shown to the user', () => {
    expect(failureMessage(FailureHandler.handleFailure("Can't Place Bid"))).toBe("Can't Place Bid");
  });
});

describe('ApiFailure', () => {
  // Variants without a message print empty parentheses; `other` prints the message it carries.
  it.each([
    [ApiFailure.poorConnection(), 'Poor Internet connection', 'ApiFailure.poorConnection()'],
    [ApiFailure.serverTimeout(), 'Server time out', 'ApiFailure.serverTimeout()'],
    [ApiFailure.other('Oops'), 'Oops', 'ApiFailure.other(message: Oops)'],
    [ApiFailure.userNotFound(), 'User not found.', 'ApiFailure.userNotFound()'],
    [ApiFailure.invalidEmailAndPasswordCombination(), 'Incorrect username and/or password.', 'ApiFailure.invalidEmailAndPasswordCombination()'],
    [ApiFailure.authenticationFailed(), 'Your session has expired', 'ApiFailure.authenticationFailed()'],
  ])('gives the user text and the diagnostic form of %o', (failure, text, diagnostic) => {
    expect(failureMessage(failure)).toBe(text);
    expect(describeFailure(failure)).toBe(diagnostic);
  });
});
