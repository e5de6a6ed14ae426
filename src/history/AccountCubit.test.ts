/*
 * Runs the statement cubit against a fixture server and checks the order of the states it
 * publishes. A test first registers the server's reply, then builds the cubit, starts recording
 * and calls `getHistory`, so the recorded list holds what that call caused. Expected models are
 * built by passing the same page body through `AccountModel.fromJson`. The cases cover a good
 * page, a refusal, another status code, an unreadable body, a time-out and two overlapping
 * requests.
 */
import { describe, expect, it } from 'vitest';
import { GeneralException } from '../api/GeneralException';
import { Repository } from '../api/Repository';
import { recordStates, useApiFixture } from '../api/testing/apiFixture';
import { AccountCubit } from './AccountCubit';
import { AccountModel } from './AccountModel';
import { ErrorState, InitialState, LoadedState, LoadingState } from './AccountState';
import { historyReply, refusedReply, statementRecord } from './historyFixture';

const fixture = useApiFixture();

/**
 * A one-record page; the id is the only part that differs between calls, so it tells which answer
 * was published.
 */
const page = (id: string) => historyReply([statementRecord({ id })], { totalPages: 1, currentPage: 1 });

describe('AccountCubit.getHistory', () => {
  it('asks with the page before the dates, passes through the initial state, and publishes the page', async () => {
    fixture.server.on('accountStatementHistory', { json: page('5') });
    const cubit = new AccountCubit(fixture.context);
    await cubit.getHistory(0, '16-12-2026', '16-12-2026');
    // Recording starts after a first load, when the cubit already holds a loaded page. The reset
    // to the initial state is then a real change and appears in the list; on a fresh cubit the
    // expected lists begin with loading.
    const states = recordStates(cubit);
    await cubit.getHistory(3, '01-12-2026', '16-12-2026');
    // Index 1 is the second request, since the first load above is index 0.
    expect(fixture.server.seen('accountStatementHistory')[1].query.toString()).toBe('userid=user-1&page=3&sdate=01-12-2026&edate=16-12-2026');
    expect(states).toEqual([new InitialState(), new LoadingState(), new LoadedState(AccountModel.fromJson(page('5')))]);
  });

  it('publishes the message of a refusal', async () => {
    fixture.server.on('accountStatementHistory', { json: refusedReply });
    const cubit = new AccountCubit(fixture.context);
    const states = recordStates(cubit);
    await cubit.getHistory(0, '16-12-2026', '16-12-2026');
    expect(states).toEqual([new LoadingState(), new ErrorState(refusedReply.message)]);
  });

  it('keeps the loading state on another status code', async () => {
    // The body is a valid page, so the status code alone keeps it from being published. The call
    // still resolves.
    fixture.server.on('accountStatementHistory', { status: 404, json: page('5') });
    const cubit = new AccountCubit(fixture.context);
    const states = recordStates(cubit);
    await cubit.getHistory(0, '16-12-2026', '16-12-2026');
    expect(states).toEqual([new LoadingState()]);
  });

  it('returns to the initial state on a bad body and rethrows', async () => {
    fixture.server.on('accountStatementHistory', { text: 'not json' });
    const cubit = new AccountCubit(fixture.context);
    const states = recordStates(cubit);
    await expect(cubit.getHistory(0, '16-12-2026', '16-12-2026')).rejects.toBeInstanceOf(GeneralException);
    expect(states).toEqual([new LoadingState(), new InitialState()]);
  });

  // The reply takes 200 ms: the 2000 ms limit lets it through, the 50 ms limit ends the request
  // first.
  it('waits for a slow statement within the request layer\'s time-out, and past it returns to the initial state', async () => {
    fixture.server.on('accountStatementHistory', { json: page('5'), delayMs: 200 });
    const patient = new AccountCubit({ ...fixture.context, repository: new Repository({ timeoutMs: 2000, serviceBaseUrl: fixture.server.url }) });
    const states = recordStates(patient);
    await patient.getHistory(0, '16-12-2026', '16-12-2026');
    expect(states).toEqual([new LoadingState(), new LoadedState(AccountModel.fromJson(page('5')))]);

    const hasty = new AccountCubit({ ...fixture.context, repository: new Repository({ timeoutMs: 50, serviceBaseUrl: fixture.server.url }) });
    const ended = recordStates(hasty);
    await expect(hasty.getHistory(0, '16-12-2026', '16-12-2026')).rejects.toBeInstanceOf(GeneralException);
    expect(ended).toEqual([new LoadingState(), new InitialState()]);
  });

  it('drops the answer to an earlier request that arrives after a later one', async () => {
    // Page 0 answers after 150 ms and page 1 at once, so the answers arrive in the reverse order
    // of the calls.
    fixture.server.on('accountStatementHistory', (request) =>
      request.query.get('page') === '0' ? { json: page('first'), delayMs: 150 } : { json: page('second') },
    );
    const cubit = new AccountCubit(fixture.context);
    const states = recordStates(cubit);
    const first = cubit.getHistory(0, '16-12-2026', '16-12-2026');
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Waiting for both calls gives the late first answer its chance to publish before the states
    // are checked.
    await Promise.all([first, cubit.getHistory(1, '16-12-2026', '16-12-2026')]);
    expect(states.at(-1)).toEqual(new LoadedState(AccountModel.fromJson(page('second'))));
    // Exactly one loaded state shows that the first answer was dropped, not merely overwritten by
    // the second.
    expect(states.filter((state) => state instanceof LoadedState)).toHaveLength(1);
  });
});
