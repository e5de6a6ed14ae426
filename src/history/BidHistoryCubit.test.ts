/*
 * Runs BidHistoryCubit against a fixture server: each test sets the reply of bidHistory, records
 * the states from a fresh cubit, and compares the list with what that reply should give. The
 * replies cover a page, a refusal, an unexpected status, unreadable bodies and two requests that
 * overlap. The state the cubit starts in is not part of the list.
 */
import { describe, expect, it } from 'vitest';
import { GeneralException } from '../api/GeneralException';
import { recordStates, useApiFixture } from '../api/testing/apiFixture';
import { BidHistoryCubit } from './BidHistoryCubit';
import { BidHistoryModel } from './BidHistoryModel';
import { BidHistoryErrorState, BidHistoryInitState, BidHistoryLoadedState, BidHistoryLoadingState } from './BidHistoryState';
import { bidRecord, historyReply, refusedReply } from './historyFixture';

const fixture = useApiFixture();

const page = (id: string) => historyReply([bidRecord({ id })], { totalPages: 3, currentPage: 1 }, { Total_sum: '10' });

describe('BidHistoryCubit.getBidHistory', () => {
  it('asks for the user\'s page with the page before the dates, and publishes it', async () => {
    fixture.server.on('bidHistory', { json: page('41') });
    const cubit = new BidHistoryCubit(fixture.context);
    const states = recordStates(cubit);
    await cubit.getBidHistory('01-12-2026', '16-12-2026', 2);
    const [request] = fixture.server.seen('bidHistory');
    expect([request.method, request.query.toString()]).toEqual(['GET', 'userid=user-1&page=2&sdate=01-12-2026&edate=16-12-2026']);
    expect(states).toEqual([new BidHistoryLoadingState(), new BidHistoryLoadedState(BidHistoryModel.fromJson(page('41')))]);
  });

  it('publishes the message of a refusal', async () => {
    fixture.server.on('bidHistory', { json: refusedReply });
    const cubit = new BidHistoryCubit(fixture.context);
    const states = recordStates(cubit);
    await cubit.getBidHistory('16-12-2026', '16-12-2026', 0);
    expect(states).toEqual([new BidHistoryLoadingState(), new BidHistoryErrorState(refusedReply.message)]);
  });

  // A 404 is neither loaded, refused nor failed here, even with a well-formed page: the promise
  // resolves and nothing follows the loading state.
  it('keeps the loading state on a 404 with a JSON body', async () => {
    fixture.server.on('bidHistory', { status: 404, json: page('41') });
    const cubit = new BidHistoryCubit(fixture.context);
    const states = recordStates(cubit);
    await cubit.getBidHistory('16-12-2026', '16-12-2026', 0);
    expect(states).toEqual([new BidHistoryLoadingState()]);
  });

  // Three ways to fail while reading: no JSON at all, a record short of a required key, and a
  // number sent as text, which is not converted. The undefined dt drops out when the reply is
  // written as JSON.
  it.each([
    ['a body that is not JSON', { status: 500, text: '<html>busy</html>' }],
    ['a record without dt', { json: historyReply([{ ...bidRecord(), dt: undefined }]) }],
    ['totalPages as text', { json: { ...page('41'), totalPages: '3' } }],
  ])('returns to the initial state on %s and rethrows', async (_label, reply) => {
    fixture.server.on('bidHistory', reply);
    const cubit = new BidHistoryCubit(fixture.context);
    const states = recordStates(cubit);
    // The caller sees the failure too, so the rejection has to be caught before the states are
    // compared.
    await expect(cubit.getBidHistory('16-12-2026', '16-12-2026', 0)).rejects.toBeInstanceOf(GeneralException);
    expect(states).toEqual([new BidHistoryLoadingState(), new BidHistoryInitState()]);
  });

  it('drops the answer to an earlier request that arrives after a later one', async () => {
    fixture.server.on('bidHistory', (request) =>
      request.query.get('page') === '0' ? { json: page('first'), delayMs: 150 } : { json: page('second') },
    );
    const cubit = new BidHistoryCubit(fixture.context);
    const states = recordStates(cubit);
    const first = cubit.getBidHistory('16-12-2026', '16-12-2026', 0);
    // Gives the request for page 0 time to go out first; with its 150 ms delay it is still
    // answered last.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await Promise.all([first, cubit.getBidHistory('16-12-2026', '16-12-2026', 1)]);
    // Both calls publish a loading state, but the second equals the current one and is not
    // recorded; the answer for page 0 does not appear.
    expect(states).toEqual([new BidHistoryLoadingState(), new BidHistoryLoadedState(BidHistoryModel.fromJson(page('second')))]);
  });
});
