/*
 * Runs `MarketCubit.getMarkets` against a test server and compares the sequence of published
 * states with the expected one. Each case sets the reply for "markets", starts recording and then
 * makes the call. Together the cases separate four endings: a loaded list, a refusal with its
 * message, a call that leaves the state loading, and a failure that rejects after going back to
 * the initial state.
 */
import { describe, expect, it } from 'vitest';
import { GeneralException } from '../api/GeneralException';
import { Repository } from '../api/Repository';
import { recordStates, useApiFixture } from '../api/testing/apiFixture';
import { MarketCubit } from './MarketCubit';
import { MarketModel } from './MarketModel';
import { MarketErrorState, MarketInitState, MarketLoadedState, MarketLoadingState } from './MarketState';
import { marketRecord, marketsReply } from './marketFixture';

const fixture = useApiFixture();

describe('MarketCubit.getMarkets', () => {
  it('posts the user id and publishes the markets in the order of the answer', async () => {
    // The ids run 3, 1, so a list sorted by id would fail the order check below.
    const records = [marketRecord({ id: '3' }), marketRecord({ id: '1', name: 'Milan Day' })];
    fixture.server.on('markets', { json: marketsReply(records) });
    const cubit = new MarketCubit(fixture.context);
    // Recording starts before the call, or the loading state would be missed; the cubit's initial
    // state is not part of the record.
    const states = recordStates(cubit);
    await cubit.getMarkets('user-1');
    // Comparing the whole list proves that one request was sent and that its form holds no field
    // besides `userid`.
    expect(fixture.server.seen('markets').map((r) => [r.method, r.form])).toEqual([['POST', [['userid', 'user-1']]]]);
    expect(states).toEqual([new MarketLoadingState(), new MarketLoadedState(records.map((r) => MarketModel.fromJson(r)))]);
    expect((states[1] as MarketLoadedState).markets.map((m) => m.id)).toEqual(['3', '1']);
  });

  it('publishes an empty list for an accepted answer without markets', async () => {
    fixture.server.on('markets', { json: marketsReply([]) });
    const cubit = new MarketCubit(fixture.context);
    const states = recordStates(cubit);
    await cubit.getMarkets('user-1');
    expect(states).toEqual([new MarketLoadingState(), new MarketLoadedState([])]);
  });

  it('publishes the refusal message when status is false', async () => {
    // The HTTP status is not set to an error here; it is `status: false` in the body that makes
    // this a refusal.
    fixture.server.on('markets', { json: { status: false, error: 1, success: 0, message: 'No markets today' } });
    const cubit = new MarketCubit(fixture.context);
    const states = recordStates(cubit);
    await cubit.getMarkets('user-1');
    expect(states).toEqual([new MarketLoadingState(), new MarketErrorState('No markets today')]);
  });

  it('stays loading on a 500 with a JSON body until a later call replaces it', async () => {
    fixture.server.on('markets', { status: 500, json: { status: false, message: 'busy' } });
    const cubit = new MarketCubit(fixture.context);
    const states = recordStates(cubit);
    // This call resolves although no final state follows, so a caller cannot take the end of the
    // promise as the end of loading.
    await cubit.getMarkets('user-1');
    expect(states).toEqual([new MarketLoadingState()]);

    fixture.server.on('markets', { json: marketsReply([marketRecord()]) });
    await cubit.getMarkets('user-1');
    // The second call adds just the loaded state: the cubit was still loading, and an equal
    // loading state is not recorded again.
    expect(states).toEqual([new MarketLoadingState(), new MarketLoadedState([MarketModel.fromJson(marketRecord())])]);
  });

  // Apart from the HTML body, these replies are well-formed JSON that breaks the expected types.
  // In the second row one bad record after a good one is enough to lose the whole list.
  it.each([
    ['a 500 whose body is HTML', { status: 500, text: '<html><body>Internal Server Error</body></html>' }],
    ['a current_day_value that is the number 1', { json: marketsReply([marketRecord(), marketRecord({ current_day_value: 1 })]) }],
    ['a status sent as text', { json: { ...marketsReply([]), status: 'true' } }],
    ['a result that is not a list', { json: { ...marketsReply([]), result: { id: '3' } } }],
    ['a market that is not an object', { json: marketsReply(['Kalyan']) }],
  ])('returns to the initial state and ends with a general exception on %s', async (_label, reply) => {
    fixture.server.on('markets', reply);
    const cubit = new MarketCubit(fixture.context);
    const states = recordStates(cubit);
    // A caller has to handle this rejection itself, because the initial state says nothing about a
    // failure.
    await expect(cubit.getMarkets('user-1')).rejects.toBeInstanceOf(GeneralException);
    expect(states).toEqual([new MarketLoadingState(), new MarketInitState()]);
  });

  it('returns to the initial state when the request times out', async () => {
    fixture.server.on('markets', { json: marketsReply([]), delayMs: 300 });
    // The client gives up after 50 ms while the answer takes 300 ms, so the timeout decides the
    // outcome. Everything else in the context stays as the fixture made it.
    const cubit = new MarketCubit({ ...fixture.context, repository: new Repository({ timeoutMs: 50, serviceBaseUrl: fixture.server.url }) });
    const states = recordStates(cubit);
    await expect(cubit.getMarkets('user-1')).rejects.toThrow(/^Exception: ClientException: /);
    expect(states).toEqual([new MarketLoadingState(), new MarketInitState()]);
  });

  it('lets the last answer to arrive decide when two calls overlap', async () => {
    // Tells the requests apart by arrival: the first to reach the server gets the slow answer,
    // later ones get the fast answer.
    let calls = 0;
    fixture.server.on('markets', () => {
      calls += 1;
      return calls === 1
        ? { json: marketsReply([marketRecord({ id: 'slow' })]), delayMs: 150 }
        : { json: marketsReply([marketRecord({ id: 'fast' })]) };
    });
    const cubit = new MarketCubit(fixture.context);
    const states = recordStates(cubit);
    // Left without `await` so that the second call starts while this one is still waiting for its
    // answer.
    const first = cubit.getMarkets('user-1');
    // Gives the first request 20 ms to reach the server, well inside its 150 ms delay. Without the
    // pause the second request might arrive first and the two answers would be swapped.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await Promise.all([first, cubit.getMarkets('user-1')]);
    const loaded = states.filter((s): s is MarketLoadedState => s instanceof MarketLoadedState);
    expect(loaded.map((s) => s.markets[0].id)).toEqual(['fast', 'slow']);
    // The older call wins because its answer came later; starting a new call does not cancel an
    // earlier one.
    expect((cubit.state as MarketLoadedState).markets[0].id).toBe('slow');
  });
});
