/*
 * Checks how one bid's outcome is worded, and how the bids of a screen that was left are followed
 * to the last answer. The second part sends real events through a `BidBloc` to the fixture server,
 * so each tag travels from event to state before the follower turns it into a line.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '../../api/ApiFailure';
import { ApiResult } from '../../api/ApiResult';
import { useApiFixture } from '../../api/testing/apiFixture';
import type { DialogOptions } from '../../ui/feedback';
import { BidBloc } from './BidBloc';
import { GetBidEvent } from './BidEvent';
import { bidReply } from './bidFixture';
import { followLeftPlacements, outcomeLine } from './leftPlacements';
import { PlacementTag } from './PlacementTag';

const fixture = useApiFixture();

describe('outcomeLine', () => {
  it.each([
    [ApiResult.success(true as const), 'Placed: 4 for ₹ 10.'],
    [ApiResult.failure<true>(ApiFailure.other("Can't Place Bid")), "Refused (Can't Place Bid): 4 for ₹ 10."],
    [ApiResult.failure<true>(ApiFailure.unconfirmed()), 'Not confirmed: 4 for ₹ 10; check Bid History before placing it again.'],
  ])('tells %o as %j', (outcome, line) => {
    expect(outcomeLine(outcome, '4 for ₹ 10')).toBe(line);
  });
});

describe('followLeftPlacements', () => {
  const bid = (points: string, tag: PlacementTag) =>
    new GetBidEvent({ index: 0, gameCode: 'sd', marketId: '3', points, session: 'open', digit: '4', pana: '', tag });

  it('tells once, when the last bid of the screen is answered, every bid with its outcome', async () => {
    // Only the bid of 10 points is placed, and its answer comes 30 ms late. The refusal of 20
    // therefore arrives first and stands first in the message: lines follow the order of answers,
    // not of sending.
    fixture.server.on('bid', (request) => {
      const points = new URLSearchParams(request.body).get('points');
      return { json: bidReply(points === '10'), delayMs: points === '10' ? 30 : 0 };
    });
    const bloc = new BidBloc(fixture.context);
    const [ten, twenty, other] = [new PlacementTag(), new PlacementTag(), new PlacementTag()];
    const told: DialogOptions[] = [];
    // The tag `other` is left out of the map, so the bid of 30 must add no line, though its answer
    // passes through the same bloc.
    followLeftPlacements(bloc, new Map([[ten, '4 for ₹ 10'], [twenty, '4 for ₹ 20']]), 'Single Digit, KALYAN', ['Placed: 7 for ₹ 5.'], (d) => told.push(d));

    await Promise.all([bloc.add(bid('10', ten)), bloc.add(bid('20', twenty)), bloc.add(bid('30', other))]);
    expect(told).toEqual([
      {
        title: 'Single Digit, KALYAN',
        message: "Placed: 7 for ₹ 5. Refused (Can't Place Bid): 4 for ₹ 20. Placed: 4 for ₹ 10.",
        actions: [{ text: 'Ok' }],
      },
    ]);
    // Having told, it follows nothing more.
    await bloc.add(bid('10', ten));
    expect(told).toHaveLength(1);
  });
});
