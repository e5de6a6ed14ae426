/*
 * Puts each sample state through `bidOutcomeReaction` twice, as an ordinary bid screen and as the
 * patti host, and compares both reactions. Bid states get the same answer on both. A placed or
 * refused patti outcome counts only on the host, and only with a suggestion selected.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '../../api/ApiFailure';
import { ApiResult } from '../../api/ApiResult';
import { bidOutcomeReaction } from './bidOutcomeReaction';
import { BidNowState, InitialBidState, PattiState, type BidOutcome } from '../cart/BidState';

const success: BidOutcome = ApiResult.success(true);
const refused: BidOutcome = ApiResult.failure(ApiFailure.other("Can't Place Bid"));
const timedOut: BidOutcome = ApiResult.failure(ApiFailure.serverTimeout());
/**
 * Also a failure, but one that must be recognised before the others: otherwise a bid state would
 * show the plain failure dialog, and a patti state would go unanswered on an ordinary bid screen.
 */
const unconfirmed: BidOutcome = ApiResult.failure(ApiFailure.unconfirmed());

const now = (outcome: BidOutcome) => new BidNowState(outcome, [], '0', []);
/**
 * `selectedPatti` is a parameter because the empty text alone turns the host's "placed" or
 * "failureBar" into "none".
 */
const patti = (outcome: BidOutcome, selectedPatti: string) => new PattiState(outcome, [], '0', ['128'], '', selectedPatti);

describe('bidOutcomeReaction', () => {
  // Each row holds a label, the state, the reaction on a bid screen and the reaction on the patti
  // host, in that order.
  it.each([
    ['the initial state', new InitialBidState([]), { kind: 'none' }, { kind: 'none' }],
    ['a bid state without outcome', now(undefined), { kind: 'none' }, { kind: 'none' }],
    ['a placed bid', now(success), { kind: 'placed' }, { kind: 'placed' }],
    ['a refused bid', now(refused), { kind: 'failureDialog', text: "Can't Place Bid" }, { kind: 'failureDialog', text: "Can't Place Bid" }],
    ['a timed-out bid', now(timedOut), { kind: 'failureDialog', text: 'Server time out' }, { kind: 'failureDialog', text: 'Server time out' }],
    ['a patti state without outcome', patti(undefined, '128'), { kind: 'none' }, { kind: 'none' }],
    ['a placed patti group', patti(success, '128'), { kind: 'none' }, { kind: 'placed' }],
    ['a failed group fetch', patti(refused, '128'), { kind: 'none' }, { kind: 'failureBar', text: "Can't Place Bid" }],
    ['a placed group with nothing selected', patti(success, ''), { kind: 'none' }, { kind: 'none' }],
    ['a failed group fetch with nothing selected', patti(refused, ''), { kind: 'none' }, { kind: 'none' }],
    ['a bid left unconfirmed', now(unconfirmed), { kind: 'unconfirmed' }, { kind: 'unconfirmed' }],
    ['a group bid left unconfirmed', patti(unconfirmed, '128'), { kind: 'unconfirmed' }, { kind: 'unconfirmed' }],
  ])('answers %s with %o on a bid screen and %o on the patti host', (_label, state, onBidScreen, onPattiHost) => {
    expect(bidOutcomeReaction(state, false)).toEqual(onBidScreen);
    expect(bidOutcomeReaction(state, true)).toEqual(onPattiHost);
  });
});
