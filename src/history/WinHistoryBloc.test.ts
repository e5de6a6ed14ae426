/*
 * Runs the win history bloc against the fixture's server and compares the full list of states it
 * publishes. Each test sets the server's reply, starts recording before adding the event, and
 * awaits the handling so that the list is complete when compared. The cases cover a page, a
 * refusal, another status code, an undecodable page and overlapping requests.
 */
import { describe, expect, it } from 'vitest';
import { recordStates, useApiFixture } from '../api/testing/apiFixture';
import { historyReply, refusedReply, winRecord } from './historyFixture';
import { WinHistoryBloc } from './WinHistoryBloc';
import { FetchWinHistoryDataEvent } from './WinHistoryEvent';
import { WinHistoryModel } from './WinHistoryModel';
import { WinHistoryFetchedState, WinHistoryInitial, WinHistoryLoading } from './WinHistoryState';

const fixture = useApiFixture();

const page = (id: string) => historyReply([winRecord({ id })], { totalPages: 2, currentPage: 1 });

describe('WinHistoryBloc', () => {
  it('asks with the dates before the page, and publishes the page', async () => {
    fixture.server.on('winningHistory', { json: page('9') });
    const bloc = new WinHistoryBloc(fixture.context);
    const states = recordStates(bloc);
    await bloc.add(new FetchWinHistoryDataEvent('1', '01-12-2026', '16-12-2026'));
    // Comparing the query as text fixes the order of its parameters too, not just their values.
    expect(fixture.server.seen('winningHistory')[0].query.toString()).toBe('userid=user-1&sdate=01-12-2026&edate=16-12-2026&page=1');
    expect(states).toEqual([new WinHistoryLoading(), new WinHistoryFetchedState(WinHistoryModel.fromJson(page('9')))]);
  });

  it('returns to the initial state on a refusal, its message dropped', async () => {
    fixture.server.on('winningHistory', { json: refusedReply });
    const bloc = new WinHistoryBloc(fixture.context);
    const states = recordStates(bloc);
    await bloc.add(new FetchWinHistoryDataEvent('0', '16-12-2026', '16-12-2026'));
    expect(states).toEqual([new WinHistoryLoading(), new WinHistoryInitial()]);
  });

  it('keeps the loading state on another status code', async () => {
    // The body is a valid page, so the status code alone keeps it from being published.
    fixture.server.on('winningHistory', { status: 503, json: page('9') });
    const bloc = new WinHistoryBloc(fixture.context);
    const states = recordStates(bloc);
    await bloc.add(new FetchWinHistoryDataEvent('0', '16-12-2026', '16-12-2026'));
    expect(states).toEqual([new WinHistoryLoading()]);
  });

  it('returns to the initial state on a page whose message is missing, and the handling rejects', async () => {
    // Takes `message` out of an otherwise valid page, so decoding fails on that one field.
    const { message: _dropped, ...withoutMessage } = page('9');
    fixture.server.on('winningHistory', { json: withoutMessage });
    const bloc = new WinHistoryBloc(fixture.context);
    const states = recordStates(bloc);
    // The error still reaches the caller of `add`, and its text must name the field.
    await expect(bloc.add(new FetchWinHistoryDataEvent('0', '16-12-2026', '16-12-2026'))).rejects.toThrow('message');
    expect(states).toEqual([new WinHistoryLoading(), new WinHistoryInitial()]);
  });

  it('drops the answer to an earlier request that arrives after a later one', async () => {
    // The start date tells the two requests apart; the earlier one is answered 150 ms late.
    fixture.server.on('winningHistory', (request) =>
      request.query.get('sdate') === '01-12-2026' ? { json: page('old range'), delayMs: 150 } : { json: page('new range') },
    );
    const bloc = new WinHistoryBloc(fixture.context);
    const states = recordStates(bloc);
    const first = bloc.add(new FetchWinHistoryDataEvent('0', '01-12-2026', '16-12-2026'));
    // Lets the first request go out before the second starts.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Waits for both, so the late answer has arrived before the states are compared.
    await Promise.all([first, bloc.add(new FetchWinHistoryDataEvent('0', '10-12-2026', '16-12-2026'))]);
    expect(states).toEqual([new WinHistoryLoading(), new WinHistoryFetchedState(WinHistoryModel.fromJson(page('new range')))]);
  });
});
