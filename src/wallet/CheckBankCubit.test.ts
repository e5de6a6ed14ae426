/*
 * Checks the request CheckBankCubit makes to "checkbankDetail" and the states it goes through for
 * each outcome. Each run starts with the loading state, and the tests make sure that something
 * follows it, so that a screen is never left waiting. Loaded and error states carry the request's
 * ticket; the loading and initial ones do not.
 */
import { describe, expect, it } from 'vitest';
import { GeneralException } from '../api/GeneralException';
import { Repository } from '../api/Repository';
import { recordStates, useApiFixture } from '../api/testing/apiFixture';
import { CheckBankCubit } from './CheckBankCubit';
import { CheckErrorState, CheckInitialState, CheckLoadedState, CheckLoadingState } from './CheckBankState';

const fixture = useApiFixture();
const found = { status: true, error: 0, success: 1, message: 'Payout details found' };

describe('CheckBankCubit.fetchBankData', () => {
  it('sends a GET with the user id and the method, and publishes loading then loaded', async () => {
    fixture.server.on('checkbankDetail', { json: found });
    const cubit = new CheckBankCubit(fixture.context);
    const states = recordStates(cubit);
    const sent = cubit.fetchBankData('user-1', 'gpay');
    await sent.done;
    // The query is spread into pairs, so the comparison covers the order of the parameters as well
    // as their values.
    expect(fixture.server.seen('checkbankDetail').map((r) => [r.method, [...r.query]])).toEqual([
      ['GET', [['userid', 'user-1'], ['type', 'gpay']]],
    ]);
    expect(states).toEqual([new CheckLoadingState(), new CheckLoadedState(found, sent.ticket)]);
  });

  it('publishes the refusal message', async () => {
    fixture.server.on('checkbankDetail', { json: { status: false, error: 1, success: 0, message: 'Please add your bank account first' } });
    const cubit = new CheckBankCubit(fixture.context);
    const states = recordStates(cubit);
    const sent = cubit.fetchBankData('user-1', 'bank');
    // A refusal is an answer, so `done` resolves; only the failures in the table below reject it.
    await sent.done;
    expect(states).toEqual([new CheckLoadingState(), new CheckErrorState('Please add your bank account first', sent.ticket)]);
  });

  it('leaves the loading state for the initial one on another status code, so the request can be sent again', async () => {
    fixture.server.on('checkbankDetail', { status: 502, json: { status: false, message: 'busy' } });
    const cubit = new CheckBankCubit(fixture.context);
    const states = recordStates(cubit);
    await cubit.fetchBankData('user-1', 'bank').done;
    // The 502 reply's own message "busy" is not shown: the cubit goes back to its initial state
    // with no error, and `done` resolves.
    expect(states).toEqual([new CheckLoadingState(), new CheckInitialState()]);
  });

  // The last column is matched against the published message. The first text comes from the JSON
  // parser, the second has to name the wrong field, and the third gives the 100 ms limit as 0.1
  // seconds.
  it.each([
    ['a body that is not JSON', { text: 'oops' }, /^Unexpected token/],
    ['a status sent as text', { json: { ...found, status: 'true' } }, /status/],
    ['a reply slower than the time-out', { json: found, delayMs: 1000 }, /^ClientException: Connection timed out: the request did not complete within 0.1 seconds$/],
  ])('publishes an error with the failure\'s text and raises on %s', async (_label, reply, text) => {
    fixture.server.on('checkbankDetail', reply);
    // Only the repository is replaced, with one that still points at the fixture server but gives
    // up after 100 ms. The reply delayed by 1000 ms then times out quickly, while the other two
    // rows answer without a delay.
    const cubit = new CheckBankCubit({ ...fixture.context, repository: new Repository({ serviceBaseUrl: fixture.server.url, timeoutMs: 100 }) });
    const states = recordStates(cubit);
    const sent = cubit.fetchBankData('user-1', 'bank');
    await expect(sent.done).rejects.toBeInstanceOf(GeneralException);
    // stringMatching returns a matcher object, not a string. The cast gets it past the
    // constructor's type, and toEqual then applies the pattern to the message.
    expect(states).toEqual([new CheckLoadingState(), new CheckErrorState(expect.stringMatching(text) as unknown as string, sent.ticket)]);
  });
});
