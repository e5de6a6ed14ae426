/*
 * Drives a `GameTypeBloc` with events against the fixture server and checks both the states it
 * publishes and the requests it makes. A list that decodes is kept by its bloc, so later events
 * ask nothing; a failure publishes an empty list and leaves the next event free to ask again. Each
 * test sets the server's answer before adding an event and awaits `add`, so the state is settled
 * when it is read.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '../../api/ApiFailure';
import { ApiResult } from '../../api/ApiResult';
import { DecodeError } from '../../api/DecodeError';
import type { FixtureReply } from '../../api/testing/fixtureServer';
import { recordStates, useApiFixture } from '../../api/testing/apiFixture';
import { GameTypeBloc } from './GameTypeBloc';
import { GameTypeEvent } from './GameTypeEvent';
import { GameTypeNowState, InitialGameTypeState } from './GameTypeState';
import { gameTypesReply } from './gameTypeFixture';

const fixture = useApiFixture();

describe('GameTypeBloc', () => {
  it('asks for the list with the user id and publishes it in the service order', async () => {
    // 'sd' comes before 'fp' here, so sorting the list by shortcode would break the expectation
    // below.
    fixture.server.on('gameTypes', { json: gameTypesReply([['sd', 'Single Digit'], ['fp', 'Family Panel']]) });
    const bloc = new GameTypeBloc(fixture.context);
    expect(bloc.state).toBeInstanceOf(InitialGameTypeState);
    const states = recordStates(bloc);
    await bloc.add(new GameTypeEvent());
    const [request] = fixture.server.seen('gameTypes');
    expect([request.method, request.query.toString()]).toEqual(['GET', 'userid=user-1']);
    // One event gives one recorded state, the answer itself: no loading state is published on the
    // way.
    expect(states).toHaveLength(1);
    const now = states[0] as GameTypeNowState;
    expect(now.gameTypes.map((g) => [g.shortcode, g.name])).toEqual([['sd', 'Single Digit'], ['fp', 'Family Panel']]);
    expect(now.outcome).toEqual(ApiResult.success(now.gameTypes));
  });

  it('makes one request for two screens, before and after the answer', async () => {
    fixture.server.on('gameTypes', { json: gameTypesReply([['sd', 'Single Digit']]), delayMs: 30 });
    const bloc = new GameTypeBloc(fixture.context);
    const states = recordStates(bloc);
    // The 30 ms delay keeps the first request open while the second event arrives, so the two must
    // share it. The third event comes after the answer and must neither ask nor publish again.
    await Promise.all([bloc.add(new GameTypeEvent()), bloc.add(new GameTypeEvent())]);
    await bloc.add(new GameTypeEvent());
    expect(fixture.server.seen('gameTypes')).toHaveLength(1);
    expect(states).toHaveLength(1);
  });

  it('reads the list whatever the status code and status say', async () => {
    // Both signs of failure are set, the HTTP code and the `status` field, yet the list is still
    // read because only `result` decides.
    fixture.server.on('gameTypes', { status: 500, json: { ...gameTypesReply([['jd', 'Jodi Digit']]), status: false } });
    const bloc = new GameTypeBloc(fixture.context);
    await bloc.add(new GameTypeEvent());
    expect((bloc.state as GameTypeNowState).gameTypes.map((g) => g.shortcode)).toEqual(['jd']);
  });

  it('keeps game types whose keys are missing or null', async () => {
    // A key set to null and a key left out both decode to null, so even the empty object stays in
    // the list as an entry with four nulls.
    fixture.server.on('gameTypes', { json: { result: [{ id: '1', shortcode: null }, {}] } });
    const bloc = new GameTypeBloc(fixture.context);
    await bloc.add(new GameTypeEvent());
    expect((bloc.state as GameTypeNowState).gameTypes).toEqual([
      { id: '1', shortcode: null, name: null, rate: null },
      { id: null, shortcode: null, name: null, rate: null },
    ]);
  });

  // Each pattern matches the place the failure names. A rate of 9.5 is not turned into text, and
  // that single bad field fails the whole list. The HTML body fails earlier, in `JSON.parse`, and
  // must still end as a published failure and not as a rejected `add`.
  it.each<[string, FixtureReply, RegExp]>([
    ['no result', { json: { status: false, message: 'Down' } }, /"result"/],
    ['a rate given as a number', { json: { result: [{ shortcode: 'sd', rate: 9.5 }] } }, /result\[0\]\.rate/],
    ['an element that is not an object', { json: { result: ['sd'] } }, /result\[0\]/],
    ['a body that is not JSON', { status: 502, text: '<html>Bad Gateway</html>' }, /JSON/],
  ])('publishes an empty list with the failure for %s, and asks again at the next event', async (_label, reply, text) => {
    fixture.server.on('gameTypes', reply);
    const bloc = new GameTypeBloc(fixture.context);
    await bloc.add(new GameTypeEvent());
    const now = bloc.state as GameTypeNowState;
    expect(now.gameTypes).toEqual([]);
    expect(now.outcome.ok).toBe(false);
    // The chain narrows the outcome to a failure of kind 'other' before reading its message;
    // otherwise it yields false, which `toMatch` rejects as not being a string.
    expect(!now.outcome.ok && now.outcome.failure.kind === 'other' && now.outcome.failure.message).toMatch(text);
    fixture.server.on('gameTypes', { json: gameTypesReply([['sd', 'Single Digit']]) });
    await bloc.add(new GameTypeEvent());
    // The second request shows that the empty list of a failure is not taken for a list already
    // loaded.
    expect(fixture.server.seen('gameTypes')).toHaveLength(2);
    expect((bloc.state as GameTypeNowState).gameTypes.map((g) => g.shortcode)).toEqual(['sd']);
    // The list now in is kept for the rest of the run.
    await bloc.add(new GameTypeEvent());
    expect(fixture.server.seen('gameTypes')).toHaveLength(2);
  });

  it('names the missing key in the failure', async () => {
    fixture.server.on('gameTypes', { json: { status: true } });
    const bloc = new GameTypeBloc(fixture.context);
    await bloc.add(new GameTypeEvent());
    // The expected text is built with `DecodeError` itself, so the test holds the path and the
    // expected type without copying the wording of the message.
    const expected = ApiFailure.other(new DecodeError('result', 'an array', undefined, true).message);
    expect((bloc.state as GameTypeNowState).outcome).toEqual(ApiResult.failure(expected));
  });
});
