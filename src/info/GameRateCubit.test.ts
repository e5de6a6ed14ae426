/*
 * Runs the game rate cubit against a fake server and checks the states it publishes for an
 * accepted, refused, non-200 or undecodable reply. A test registers the reply first, then creates
 * the cubit, calls `getGameRate` and looks at the recorded states or the last one.
 */
import { describe, expect, it } from 'vitest';
import { GeneralException } from '../api/GeneralException';
import { recordStates, useApiFixture } from '../api/testing/apiFixture';
import { GameRateCubit } from './GameRateCubit';
import { GameRateModel } from './GameRateModel';
import { gameRateReply } from './gameRateFixture';
import { ErrorState, InitialState, LoadedState, LoadingState } from './GameRateState';

/**
 * The key given here is the user id the first test expects in the query.
 */
const fixture = useApiFixture({ key: 'user-9' });

describe('GameRateCubit.getGameRate', () => {
  it("asks for the signed-in user's rates and publishes loading then the rates in order", async () => {
    fixture.server.on('winningRates', { json: gameRateReply() });
    const cubit = new GameRateCubit(fixture.context);
    // Recording starts before the call so that the loading state is caught; the initial state set
    // by the constructor is not part of the list.
    const states = recordStates(cubit);
    await cubit.getGameRate();
    expect(fixture.server.seen('winningRates')[0].query.get('userid')).toBe('user-9');
    expect(states.map((s) => s.constructor)).toEqual([LoadingState, LoadedState]);
    expect((states[1] as LoadedState).model.result.map((r) => [r.game_name, r.rate])).toEqual([
      ['Single Digit', '10 ka 95'],
      ['Jodi Digit', '10 ka 950'],
    ]);
  });

  it('loads an empty list', async () => {
    fixture.server.on('winningRates', { json: gameRateReply([]) });
    const cubit = new GameRateCubit(fixture.context);
    await cubit.getGameRate();
    // The expected state is built from a separately decoded model, so `equals` has to compare by
    // content and not by reference.
    expect(cubit.state.equals(new LoadedState(GameRateModel.fromJson(gameRateReply([]))))).toBe(true);
  });

  it('writes the answer back with its keys in reading order', () => {
    const json = GameRateModel.toJson(GameRateModel.fromJson(gameRateReply()));
    expect(Object.keys(json)).toEqual(['status', 'error', 'success', 'message', 'result']);
    expect(Object.keys((json.result as object[])[0])).toEqual(['id', 'game_name', 'rate', 'deleted']);
  });

  it('publishes the refusal message', async () => {
    fixture.server.on('winningRates', { json: { status: false, error: 1, success: 0, message: 'User not found' } });
    const cubit = new GameRateCubit(fixture.context);
    await cubit.getGameRate();
    expect(cubit.state.equals(new ErrorState('User not found'))).toBe(true);
  });

  it('keeps the loading state on a non-200 reply with a JSON body', async () => {
    // The body says `status: false`, yet no refusal is published: with a 502 the cubit stays in
    // loading and the promise still resolves.
    fixture.server.on('winningRates', { status: 502, json: { status: false } });
    const cubit = new GameRateCubit(fixture.context);
    await cubit.getGameRate();
    expect(cubit.state).toBeInstanceOf(LoadingState);
  });

  // Three ways to fail decoding: a number where text is required, a record lacking a required key,
  // and an envelope without its list.
  it.each([
    ['a rate sent as a number', gameRateReply([{ id: '1', game_name: 'Single Digit', rate: 95, deleted: '0' }])],
    ['a record without deleted', gameRateReply([{ id: '1', game_name: 'Single Digit', rate: '95' }])],
    ['no result', { status: true, error: 0, success: 1, message: 'Game rates' }],
  ])('returns to the initial state and ends with the error on %s', async (_label, json) => {
    fixture.server.on('winningRates', { json });
    const cubit = new GameRateCubit(fixture.context);
    const states = recordStates(cubit);
    // Both effects are required: the caller receives the error through the rejected promise, and
    // the cubit goes back to its initial state instead of staying in loading.
    await expect(cubit.getGameRate()).rejects.toBeInstanceOf(GeneralException);
    expect(states.map((s) => s.constructor)).toEqual([LoadingState, InitialState]);
  });
});

describe('GameRateCubit without a signed-in user', () => {
  // A second fixture without a key stands for a session that has no user id.
  const empty = useApiFixture({});
  it('sends the user id as the text null', async () => {
    empty.server.on('winningRates', { json: gameRateReply() });
    await new GameRateCubit(empty.context).getGameRate();
    expect(empty.server.seen('winningRates')[0].query.get('userid')).toBe('null');
  });
});
