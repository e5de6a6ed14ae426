import { describe, expect, it } from 'vitest';
import { ApiFailure, failureMessage } from '../../api/ApiFailure';
import { ApiResult } from '../../api/ApiResult';
import { DecodeError } from '../../api/DecodeError';
import type { FixtureReply, SeenRequest } from '../../api/testing/fixtureServer';
import { recordStates, useApiFixture } from '../../api/testing/apiFixture';
import { marketRecord } from '../../markets/marketFixture';
import { MarketModel } from '../../markets/MarketModel';
import { BidBloc } from './BidBloc';
import {
  AddBidEvent,
  DeleteBid,
  GetBidEvent,
  GetPittiesEvent,
  GetSuggestionsPittiesEvent,
  InitialBidEvent,
  PlaceBudEventerForPitties,
} from './BidEvent';
import { bidRefused } from './BidRepository';
import { BidNowState, InitialBidState, PattiState, type BidState } from './BidState';
import { bidReply, pattiesReply, suggestionsReply } from './bidFixture';
import type { BidListModel } from './BidListModel';
import { GameType } from '../gameTypes/GameType';
import { PlacementTag } from './PlacementTag';

const fixture = useApiFixture();

const market = MarketModel.fromJson(marketRecord({ id: '3' }));
const gameType = GameType.fromJson({ id: '9', shortcode: 'fp', name: 'Family Panel', rate: '140' });

const success = ApiResult.success(true as const);

/**
 * The defaults make repeated calls with the same points produce equal entries, which the duplicate
 * test needs.
 */
function add(points: string, digit = '4', pana = '123') {
  return new AddBidEvent({ points, digit, session: 'open', pana });
}

/**
 * cartEntry is the cart entry that a success takes out; tests that do not look at that removal
 * leave it out.
 */
function bid(index: number, points: string, cartEntry?: BidListModel, tag?: PlacementTag) {
  return new GetBidEvent({ index, gameCode: 'hsd', marketId: '3', points, session: 'open', digit: '4', pana: '123', cartEntry, tag });
}

function placePatti(pattiList = '128,137,146', tag?: PlacementTag, idempotencyKey?: string) {
  return new PlaceBudEventerForPitties({
    tag,
    idempotencyKey,
    market,
    gameType,
    gameCode: 'fp',
    pattiList,
    selectedPatti: '128',
    points: '10',
    session: 'close',
  });
}

/** The states that answer a placement or a request: those that carry an outcome, in the order published. */
const answers = (states: BidState[]) =>
  states.filter((state): state is BidNowState | PattiState => (state instanceof BidNowState || state instanceof PattiState) && state.outcome !== undefined);

/**
 * Gives undefined for a state without an outcome, "success" for a good one, and the failure's
 * message otherwise, so that outcomes can be compared as text.
 */
const outcomeText = (state: BidState) =>
  state instanceof BidNowState || state instanceof PattiState
    ? state.outcome && (state.outcome.ok ? 'success' : failureMessage(state.outcome.failure))
    : undefined;

/**
 * Holds every request until `count` have arrived (so they were in flight together), then answers
 * each after as many milliseconds as the points it carries.
 */
function answerTogether(count: number, reply: (points: string) => FixtureReply) {
  // Each request parks its resolver here and the last one expected releases them all. A bloc that
  // sent its bids one after another would never reach the count, and the first request would stay
  // unanswered.
  const waiting: Array<() => void> = [];
  return async (request: SeenRequest): Promise<FixtureReply> => {
    await new Promise<void>((resolve) => {
      waiting.push(resolve);
      if (waiting.length === count) waiting.forEach((release) => release());
    });
    const points = new URLSearchParams(request.body).get('points') ?? '';
    // The points double as the delay: a bid of 10 is answered after 10 ms and one of 30 after 30
    // ms, whatever order they were sent in.
    return { ...reply(points), delayMs: Number(points) };
  };
}

describe('BidBloc cart', () => {
  it('starts with an empty cart', () => {
    const bloc = new BidBloc(fixture.context);
    expect(bloc.state).toBeInstanceOf(InitialBidState);
    expect(bloc.state.bids).toEqual([]);
  });

  it('keeps two equal entries and counts both in the total', async () => {
    const bloc = new BidBloc(fixture.context);
    const states = recordStates(bloc);
    await bloc.add(add('10'));
    await bloc.add(add('10'));
    expect(states.map((s) => s.constructor)).toEqual([BidNowState, BidNowState]);
    const now = bloc.state as BidNowState;
    // The session of the added bid is held in the entry's type field.
    expect(now.bids).toEqual([
      { digit: '4', points: '10', pana: '123', type: 'open' },
      { digit: '4', points: '10', pana: '123', type: 'open' },
    ]);
    expect(now.total).toBe('20');
    expect(now.outcome).toBeUndefined();
  });

  it('adds whole numbers of any length exactly', async () => {
    const bloc = new BidBloc(fixture.context);
    await bloc.add(add('9007199254740993'));
    await bloc.add(add('7'));
    expect((bloc.state as BidNowState).total).toBe('9007199254741000');
  });

  it('ends in the initial state, without a table, when the only entry goes', async () => {
    const bloc = new BidBloc(fixture.context);
    await bloc.add(add('10'));
    await bloc.add(new DeleteBid(0));
    expect(bloc.state).toBeInstanceOf(InitialBidState);
    expect(bloc.state.bids).toEqual([]);
  });

  it('recomputes the total after deleting one of several entries', async () => {
    const bloc = new BidBloc(fixture.context);
    await bloc.add(add('10', '1'));
    await bloc.add(add('25', '2'));
    await bloc.add(new DeleteBid(0));
    expect(bloc.state).toBeInstanceOf(BidNowState);
    expect((bloc.state as BidNowState).total).toBe('25');
    expect(bloc.state.bids.map((b) => b.digit)).toEqual(['2']);
  });

  it('empties the one cart in place, so states already published see it empty', async () => {
    const bloc = new BidBloc(fixture.context);
    await bloc.add(add('10'));
    const earlier = bloc.state;
    await bloc.add(new InitialBidEvent());
    expect(bloc.state).toBeInstanceOf(InitialBidState);
    expect(earlier.bids).toHaveLength(0);
    // Both states hold the very same array. Code that walks a cart while it may be emptied has to
    // copy it first, as the sangam screen does before sending a batch.
    expect(bloc.state.bids).toBe(earlier.bids);
  });
});

describe('BidBloc placing single bids', () => {
  it('sends the bid fields in order and takes the placed entry out of the cart on success', async () => {
    fixture.server.on('bid', { json: bidReply(true) });
    const bloc = new BidBloc(fixture.context);
    await bloc.add(add('10'));
    const states = recordStates(bloc);
    await bloc.add(bid(0, '10', bloc.state.bids[0]));
    expect(fixture.server.seen('bid')[0].form).toEqual([
      ['userid', 'user-1'],
      ['points', '10'],
      ['market', '3'],
      ['type', 'open'],
      ['mtype', 'hsd'],
      ['digit', '4'],
      ['pana', '123'],
    ]);
    expect(answers(states)).toHaveLength(1);
    expect(bloc.state.equals(new BidNowState(success, [], '0', []))).toBe(true);
  });

  // Two answers of one kind in a row are equal states: each is published all the same, since a
  // screen reacts to every answer it is owed.
  it('publishes an outcome for each answer, two equal ones in a row included', async () => {
    fixture.server.on('bid', { json: bidReply(true) });
    fixture.server.on('bidonPana', { json: bidReply(true) });
    const bloc = new BidBloc(fixture.context);
    const states = recordStates(bloc);
    await bloc.add(bid(0, '10'));
    await bloc.add(bid(1, '10'));
    await bloc.add(placePatti());
    await bloc.add(placePatti());
    expect(answers(states).map((state) => [state.constructor, outcomeText(state)])).toEqual([
      [BidNowState, 'success'],
      [BidNowState, 'success'],
      [PattiState, 'success'],
      [PattiState, 'success'],
    ]);
  });

  it('places a batch concurrently and publishes each answer in arrival order', async () => {
    fixture.server.on(
      'bid',
      answerTogether(3, (points) => ({ json: bidReply(points !== '20') })),
    );
    const bloc = new BidBloc(fixture.context);
    for (const points of ['10', '20', '30']) await bloc.add(add(points));
    const [ten, twenty, thirty] = bloc.state.bids;
    const states = recordStates(bloc);
    await Promise.all([bloc.add(bid(0, '30', thirty)), bloc.add(bid(1, '20', twenty)), bloc.add(bid(2, '10', ten))]);
    expect(fixture.server.seen('bid')).toHaveLength(3);
    expect(answers(states).map(outcomeText)).toEqual(['success', bidRefused, 'success']);
    // Each success took out its own entry only: the refused entry stays to be placed again.
    expect(answers(states)[1].total).toBe('50');
    expect(bloc.state.bids).toEqual([twenty]);
    expect((bloc.state as BidNowState).total).toBe('20');
  });

  it('keeps an entry added while a batch is in flight in the cart', async () => {
    // A placeholder until the server handler runs and swaps in the function that answers the held
    // request.
    let release = () => {};
    fixture.server.on('bid', () => new Promise<FixtureReply>((resolve) => (release = () => resolve({ json: bidReply(true) }))));
    const bloc = new BidBloc(fixture.context);
    await bloc.add(add('10'));
    const placing = bloc.add(bid(0, '10', bloc.state.bids[0]));
    // Waits for the request to reach the server; calling release earlier would run the placeholder
    // and leave the bid unanswered.
    await expect.poll(() => fixture.server.seen('bid').length).toBe(1);
    await bloc.add(add('25', '7', '145'));
    release();
    await placing;
    // The success removes the entry it was sent for, so the one added meanwhile survives and the
    // total is its 25 alone.
    expect(bloc.state.bids).toEqual([{ digit: '7', points: '25', pana: '145', type: 'open' }]);
    expect((bloc.state as BidNowState).total).toBe('25');
  });

  it('leaves a cart filled after an earlier screen\'s batch untouched by its late success', async () => {
    let release = () => {};
    fixture.server.on('bid', () => new Promise<FixtureReply>((resolve) => (release = () => resolve({ json: bidReply(true) }))));
    const bloc = new BidBloc(fixture.context);
    await bloc.add(add('10'));
    const placing = bloc.add(bid(0, '10', bloc.state.bids[0]));
    await expect.poll(() => fixture.server.seen('bid').length).toBe(1);
    await bloc.add(new InitialBidEvent());
    // The new entry sits at position 0, which is also the index of the bid in flight. Removal by
    // position would take out the wrong entry; the late success has to look for its own entry and
    // find it gone.
    await bloc.add(add('40'));
    release();
    await placing;
    expect(bloc.state.bids).toEqual([{ digit: '4', points: '40', pana: '123', type: 'open' }]);
  });

  it('tags every state of each answer with the tag of the bid it answers', async () => {
    fixture.server.on('bid', (request) => ({ json: bidReply(true), delayMs: new URLSearchParams(request.body).get('points') === '30' ? 40 : 0 }));
    const bloc = new BidBloc(fixture.context);
    await bloc.add(add('5'));
    const [first, second] = [new PlacementTag(), new PlacementTag()];
    const states = recordStates(bloc);
    await Promise.all([bloc.add(bid(0, '30', undefined, first)), bloc.add(bid(1, '10', undefined, second))]);
    // an untagged state would be no one's, and every screen would take it for its own
    expect(states.filter((s) => s.tag !== first && s.tag !== second)).toEqual([]);
    expect(answers(states).map((s) => s.tag)).toEqual([second, first]);
  });

  it('keeps the cart when a bid is refused', async () => {
    fixture.server.on('bid', { json: bidReply(false) });
    const bloc = new BidBloc(fixture.context);
    await bloc.add(add('10'));
    await bloc.add(bid(0, '10'));
    expect(outcomeText(bloc.state)).toBe(bidRefused);
    expect((bloc.state as BidNowState).total).toBe('10');
    expect(bloc.state.bids).toHaveLength(1);
  });

  // The JSON status decides and the HTTP code does not: a 500 reply with status true is a success.
  // A status that is missing or not a boolean is a decoding failure, not a refusal.
  it.each<[string, FixtureReply, string]>([
    ['a 500 reply whose JSON status is true', { status: 500, json: bidReply(true) }, 'success'],
    ['status false', { json: bidReply(false) }, bidRefused],
    ['status written as text', { json: bidReply('true') }, new DecodeError('status', 'a boolean', 'true').message],
    ['no status', { json: { message: 'ok' } }, new DecodeError('status', 'a boolean', undefined, true).message],
  ])('reads %s as %s', async (_label, reply, expected) => {
    fixture.server.on('bid', reply);
    const bloc = new BidBloc(fixture.context);
    await bloc.add(bid(0, '10'));
    expect(outcomeText(bloc.state)).toBe(expected);
  });

  it('turns a body that is not JSON into a failure carrying the parse error', async () => {
    fixture.server.on('bid', { status: 500, text: '<html>Server Error</html>' });
    const bloc = new BidBloc(fixture.context);
    await bloc.add(bid(0, '10'));
    // Matches just the word JSON, because the rest of a parse error's wording is up to the
    // JavaScript engine.
    expect(outcomeText(bloc.state)).toMatch(/JSON/);
  });

  it('fails before sending when the market has no id', async () => {
    // The server would accept this bid, so the failure below can only come from the missing market
    // id, before any request goes out.
    fixture.server.on('bid', { json: bidReply(true) });
    const bloc = new BidBloc(fixture.context);
    await bloc.add(new GetBidEvent({ index: 0, gameCode: 'sd', marketId: null, points: '10', session: 'open', digit: '4', pana: '' }));
    expect(fixture.server.seen('bid')).toHaveLength(0);
    expect(outcomeText(bloc.state)).toMatch(/^ClientException: .*market/);
  });
});

describe('BidBloc panel games', () => {
  it('shows only the group of the latest pick: an earlier pick answering last is dropped', async () => {
    fixture.server.on('suggestpatties', { json: suggestionsReply(['1', '2']) });
    fixture.server.on('getpatties', (request) => {
      const pana = request.query.get('pana');
      // The first pick is answered 60 ms late, so its group arrives after that of the second pick.
      return { json: pattiesReply(pana === '1' ? '128,137' : '129,138'), delayMs: pana === '1' ? 60 : 0 };
    });
    const bloc = new BidBloc(fixture.context);
    await bloc.add(new GetSuggestionsPittiesEvent('spa'));
    const [first, second] = [new PlacementTag(), new PlacementTag()];
    const states = recordStates(bloc);
    await Promise.all([bloc.add(new GetPittiesEvent('spa', '1', first)), bloc.add(new GetPittiesEvent('spa', '2', second))]);
    // A single state is recorded, that of pick "2" with its tag: the late answer for "1" publishes
    // nothing, not even an initial state.
    expect(states.map((s) => [(s as PattiState).pattiList, (s as PattiState).selectedPatti, s.tag])).toEqual([['129,138', '2', second]]);
    expect((bloc.state as PattiState).pattiList).toBe('129,138');
  });

  it('drops the suggestions of a panel game opened before the latest one', async () => {
    // The game opened first answers 60 ms after the second, so its list comes in when it is no
    // longer wanted.
    fixture.server.on('suggestpatties', (request) =>
      request.query.get('type') === 'fp' ? { json: suggestionsReply(['500']), delayMs: 60 } : { json: suggestionsReply(['100']) },
    );
    const bloc = new BidBloc(fixture.context);
    const states = recordStates(bloc);
    await Promise.all([bloc.add(new GetSuggestionsPittiesEvent('fp')), bloc.add(new GetSuggestionsPittiesEvent('spa'))]);
    expect(states.map((s) => (s as PattiState).suggestions)).toEqual([['100']]);
  });

  it('asks for the suggestions of the code and selects the first, numbers read as text', async () => {
    fixture.server.on('suggestpatties', { json: suggestionsReply([123, '128']) });
    const bloc = new BidBloc(fixture.context);
    await bloc.add(new GetSuggestionsPittiesEvent('fp'));
    expect(fixture.server.seen('suggestpatties')[0].query.toString()).toBe('userid=user-1&type=fp');
    const state = bloc.state as PattiState;
    expect(state).toBeInstanceOf(PattiState);
    // The service may mix numbers and texts: 123 and "128" both end up as text, and the first
    // becomes the selected one.
    expect(state.suggestions).toEqual(['123', '128']);
    expect(state.selectedPatti).toBe('123');
    expect(state.pattiList).toBe('');
    expect(state.outcome).toBeUndefined();
  });

  it('publishes an empty suggestion list as a patti state with nothing selected', async () => {
    fixture.server.on('suggestpatties', { json: suggestionsReply([]) });
    const bloc = new BidBloc(fixture.context);
    await bloc.add(new GetSuggestionsPittiesEvent('spa'));
    expect(bloc.state).toBeInstanceOf(PattiState);
    // An empty list has no first suggestion, so the selection falls back to the empty text and
    // does not fail.
    expect((bloc.state as PattiState).selectedPatti).toBe('');
  });

  it('publishes a failed suggestion list as a bid state with the failure', async () => {
    fixture.server.on('suggestpatties', { json: { status: false, message: 'No games' } });
    const bloc = new BidBloc(fixture.context);
    await bloc.add(new GetSuggestionsPittiesEvent('fj'));
    expect(bloc.state).toBeInstanceOf(BidNowState);
    // The reply has no result field, and that decoding failure is what gets reported, not the
    // service's own message.
    expect(outcomeText(bloc.state)).toBe(new DecodeError('result', 'an array', undefined, true).message);
  });

  it('fetches the group of the suggestion picked', async () => {
    fixture.server.on('suggestpatties', { json: suggestionsReply(['123', '128']) });
    fixture.server.on('getpatties', { json: pattiesReply('128,137,146') });
    const bloc = new BidBloc(fixture.context);
    await bloc.add(new GetSuggestionsPittiesEvent('fp'));
    await bloc.add(new GetPittiesEvent('fp', '128'));
    expect(fixture.server.seen('getpatties')[0].query.toString()).toBe('userid=user-1&type=fp&pana=128');
    const state = bloc.state as PattiState;
    expect([state.pattiList, state.selectedPatti, state.outcome]).toEqual(['128,137,146', '128', undefined]);
    // The group answer brings no suggestions of its own; the earlier list is carried over, so the
    // drop-down keeps its choices.
    expect(state.suggestions).toEqual(['123', '128']);
  });

  it('publishes a group answer without a result as a patti state with the decoding failure', async () => {
    fixture.server.on('getpatties', { json: { status: false, error: 1, success: 0, message: 'Not found' } });
    const bloc = new BidBloc(fixture.context);
    await bloc.add(new GetPittiesEvent('fj', '12'));
    const state = bloc.state as PattiState;
    // Unlike a failed suggestion list, a failed group stays a PattiState: the group is empty but
    // the pick "12" is kept.
    expect(state).toBeInstanceOf(PattiState);
    expect([state.pattiList, state.selectedPatti]).toEqual(['', '12']);
    expect(outcomeText(state)).toBe(new DecodeError('result', 'an object', undefined, true).message);
  });

  it('does not publish again when only the selected suggestion differs', async () => {
    fixture.server.on('getpatties', { json: pattiesReply('111,222') });
    const bloc = new BidBloc(fixture.context);
    await bloc.add(new GetPittiesEvent('fp', '111'));
    const states = recordStates(bloc);
    await bloc.add(new GetPittiesEvent('fp', '222'));
    // Both picks are answered with the same group, and the selected suggestion does not count when
    // states are compared. Listeners therefore hear nothing of the second pick.
    expect(states).toEqual([]);
  });

  it('places a group in one request without a digit field and keeps the selected suggestion', async () => {
    fixture.server.on('getpatties', { json: pattiesReply('128,137,146') });
    fixture.server.on('bidonPana', { json: bidReply(true) });
    const bloc = new BidBloc(fixture.context);
    await bloc.add(new GetPittiesEvent('fp', '128'));
    const states = recordStates(bloc);
    await bloc.add(placePatti());
    expect(fixture.server.seen('bidonPana')[0].form).toEqual([
      ['userid', 'user-1'],
      ['points', '10'],
      ['market', '3'],
      ['type', 'close'],
      ['mtype', 'fp'],
      ['pana', '128,137,146'],
    ]);
    const [placed, ...more] = answers(states);
    expect([placed.constructor, more]).toEqual([PattiState, []]);
    expect([outcomeText(placed), (placed as PattiState).pattiList, (placed as PattiState).selectedPatti]).toEqual(['success', '', '128']);
  });

  it.each<[string, unknown]>([
    ['status written as text', 'true'],
    ['status false', false],
    ['status 1', 1],
  ])('reads a group placement with %s as a refusal', async (_label, status) => {
    fixture.server.on('bidonPana', { json: bidReply(status) });
    const bloc = new BidBloc(fixture.context);
    const states = recordStates(bloc);
    await bloc.add(placePatti());
    expect(answers(states).map((s) => [s.constructor, outcomeText(s)])).toEqual([[BidNowState, bidRefused]]);
  });

  it('sends the empty text as market for a market without an id', async () => {
    fixture.server.on('bidonPana', { json: bidReply(true) });
    const bloc = new BidBloc(fixture.context);
    // Copies the usual placement and replaces the market with one whose id is null. A single bid
    // fails in that case, while a group placement is still sent.
    await bloc.add(new PlaceBudEventerForPitties({ ...placePatti(), market: { ...market, id: null } }));
    expect(fixture.server.seen('bidonPana')[0].form[2]).toEqual(['market', '']);
  });
});

/** Loses the answers of the first `lost` attempts (the service handled them), then answers `reply`. */
function loseFirst(lost: number, reply: FixtureReply): (request: SeenRequest) => FixtureReply {
  let attempts = 0;
  return () => (++attempts <= lost ? { drop: true } : reply);
}

const keysSent = (name: string) => fixture.server.seen(name).map((r) => r.headers['idempotency-key']);
const unconfirmed = ApiResult.failure(ApiFailure.unconfirmed());

describe('BidBloc when answers are lost', () => {
  it('sends a bid with the key of its event, and a new key for a bid without one', async () => {
    fixture.server.on('bid', { json: bidReply(true) });
    const bloc = new BidBloc(fixture.context);
    await bloc.add(new GetBidEvent({ ...bid(0, '10'), idempotencyKey: 'bid-key-0000000001' }));
    await bloc.add(bid(1, '10'));
    await bloc.add(bid(2, '10'));
    const [given, ...made] = keysSent('bid');
    expect(given).toBe('bid-key-0000000001');
    expect(made.every((key) => /^[A-Za-z0-9_-]{16,64}$/.test(key as string))).toBe(true);
    expect(made[0]).not.toBe(made[1]);
  });

  it('sends a bid whose answer was lost again with the same key, and publishes the answer that comes', async () => {
    fixture.server.on('bid', loseFirst(2, { json: bidReply(true) }));
    const bloc = new BidBloc(fixture.context);
    await bloc.add(add('10'));
    const tag = new PlacementTag();
    const states = recordStates(bloc);
    await bloc.add(bid(0, '10', bloc.state.bids[0], tag));
    expect(keysSent('bid')).toHaveLength(3);
    expect(new Set(keysSent('bid')).size).toBe(1);
    expect(answers(states)).toEqual([new BidNowState(success, [], '0', [], tag)]);
  });

  it('publishes a bid left unanswered after every attempt as unconfirmed, keeping its cart entry', async () => {
    fixture.server.on('bid', { drop: true });
    const bloc = new BidBloc(fixture.context);
    await bloc.add(add('10'));
    const [entry] = bloc.state.bids;
    const tag = new PlacementTag();
    await bloc.add(bid(0, '10', entry, tag));
    expect(keysSent('bid')).toHaveLength(4);
    const state = bloc.state as BidNowState;
    expect([state.constructor, state.outcome, state.tag]).toEqual([BidNowState, unconfirmed, tag]);
    expect(state.bids).toEqual([entry]);
    expect(state.total).toBe('10');
  });

  it('keeps the group of a group bid left unanswered on its screen, without passing through the initial state', async () => {
    fixture.server.on('getpatties', { json: pattiesReply('128,137,146') });
    fixture.server.on('bidonPana', { drop: true });
    const bloc = new BidBloc(fixture.context);
    await bloc.add(new GetPittiesEvent('fp', '128'));
    const tag = new PlacementTag();
    const states = recordStates(bloc);
    await bloc.add(placePatti('128,137,146', tag, 'group-key-00000001'));
    expect(keysSent('bidonPana')).toEqual(Array(4).fill('group-key-00000001'));
    expect(states).toEqual([new PattiState(unconfirmed, [], '0', [], '128,137,146', '128', tag)]);
  });

  it('places a group bid whose answer was lost once, under its one key', async () => {
    fixture.server.on('bidonPana', loseFirst(1, { json: bidReply(true) }));
    const bloc = new BidBloc(fixture.context);
    await bloc.add(placePatti('128,137', undefined, 'group-key-00000002'));
    expect(keysSent('bidonPana')).toEqual(['group-key-00000002', 'group-key-00000002']);
    expect(outcomeText(bloc.state)).toBe('success');
  });
});
