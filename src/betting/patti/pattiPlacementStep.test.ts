/*
 * Checks the group bid as a pure step: a phase and an input give the next phase and a list of
 * effects, so no timer, dialog or service is needed. The table tries single steps, and the last
 * test chains them from idle through waiting, confirming and placing back to idle. Balances and
 * tags are plain inputs, which lets a row change the balance between "Place bid" and "Yes".
 */
import { describe, expect, it } from 'vitest';
import { idle, pattiStep, type PattiEffect, type PattiInput, type PattiPhase } from './pattiPlacementStep';
import { PlacementTag } from '../cart/PlacementTag';

const tag = new PlacementTag();
const otherTag = new PlacementTag();
/**
 * Six pattis, so a stake of 10 costs 60 in the rows that use this group.
 */
const group6 = '128,137,146,236,245,290';
/**
 * An undefined `balance` stands for a profile that is not loaded.
 */
const placeBid = (points: string, balance: number | undefined, pattiList = group6): PattiInput => ({
  kind: 'placeBid',
  points,
  pattiList,
  balance,
});
/**
 * The balance is given afresh, since it may have moved since "Place bid": with 40 due to remain,
 * 100 places the bid, 30.5 opens the add-funds screen and undefined places nothing.
 */
const yes = (balance: number | undefined): PattiInput => ({ kind: 'yes', balance, tag });
/**
 * `remaining` is the balance less the cost: 100 - 6 × 10 = 40, or 100 - 10 = 90 for an empty list,
 * which counts as one patti.
 */
const waiting = (remaining: number): PattiPhase => ({ kind: 'waiting', remaining });
const confirming = (remaining: number): PattiPhase => ({ kind: 'confirming', remaining });
/**
 * Carries the tag of the bid in flight, so that only the answer to that bid ends the phase.
 */
const placing: PattiPhase = { kind: 'placing', tag };

/**
 * Expected whenever the points are accepted, even if the bid then stops for want of a profile or
 * of balance: the old message is cleared and the profile refreshed.
 */
const checked: PattiEffect[] = [{ kind: 'pointsError', message: undefined }, { kind: 'refreshProfile' }];
const confirmLater: PattiEffect[] = [...checked, { kind: 'startDelay' }, { kind: 'refreshProfile' }];

describe('pattiStep', () => {
  // A row reads: name, phase before, input, phase after, effects. The two short balances mark the
  // limit: 50 - 60 = -10 is refused, while 59.5 - 60 = -0.5 still goes on to the confirmation.
  it.each<[string, PattiPhase, PattiInput, PattiPhase, PattiEffect[]]>([
    ['"Place bid" with no points shows the message', idle, placeBid('', 100), idle, [{ kind: 'pointsError', message: 'Please enter some text' }]],
    ['"Place bid" with 9 points shows the message', idle, placeBid('9', 100), idle, [{ kind: 'pointsError', message: 'Points must be greater than 9' }]],
    ['"Place bid" without a loaded profile stops after the refresh', idle, placeBid('10', undefined), idle, checked],
    ['"Place bid" with 50 for six pattis of 10 is short', idle, placeBid('10', 50), idle, [...checked, { kind: 'insufficientBalance' }]],
    ['"Place bid" with 59.5 for 60 passes: less than a point short', idle, placeBid('10', 59.5), waiting(-0.5), confirmLater],
    ['"Place bid" with 100 for 60 waits to confirm', idle, placeBid('10', 100), waiting(40), confirmLater],
    ['"Place bid" before a group is fetched counts one patti', idle, placeBid('10', 100, ''), waiting(90), confirmLater],
    ['"Place bid" again while the confirmation is due does nothing', waiting(40), placeBid('10', 100), waiting(40), []],
    ['"Place bid" while the confirmation is open does nothing', confirming(40), placeBid('10', 100), confirming(40), []],
    ['"Place bid" while a bid is in flight does nothing', placing, placeBid('10', 100), placing, []],
    ['the delay opens the confirmation', waiting(40), { kind: 'delayOver' }, confirming(40), []],
    ['a stray delay after the answer opens nothing', idle, { kind: 'delayOver' }, idle, []],
    ['"No" closes the confirmation', confirming(40), { kind: 'no' }, idle, [{ kind: 'hideKeyboard' }]],
    ['"Yes" places the group once and refreshes the balance', confirming(40), yes(100), placing, [{ kind: 'place', tag }, { kind: 'refreshProfile' }, { kind: 'hideKeyboard' }]],
    ['a second "Yes" while the first is in flight does nothing', placing, yes(100), placing, []],
    ['"Yes" after the balance fell opens the add-funds screen', confirming(40), yes(30.5), idle, [{ kind: 'openAddFunds' }, { kind: 'hideKeyboard' }]],
    ['"Yes" without a loaded profile places nothing', confirming(40), yes(undefined), idle, [{ kind: 'hideKeyboard' }]],
    ['the confirmation closing after "Yes" keeps the bid in flight', placing, { kind: 'closed' }, placing, []],
    ['the confirmation closed otherwise ends it', confirming(40), { kind: 'closed' }, idle, []],
    ['the answer of the bid in flight ends it', placing, { kind: 'answered', tag }, idle, []],
    ['a pick while the confirmation is due drops it: it was of the group before', waiting(40), { kind: 'picked' }, idle, []],
    ['a pick while the confirmation is open closes it', confirming(40), { kind: 'picked' }, idle, []],
    ['a pick while a bid is in flight keeps it in flight', placing, { kind: 'picked' }, placing, []],
    ['an answer of another placement changes nothing', placing, { kind: 'answered', tag: otherTag }, placing, []],
  ])('%s', (_name, phase, input, next, effects) => {
    // Compares the whole result, so an extra effect, or the same effects in another order, fails
    // the row.
    expect(pattiStep(phase, input)).toEqual({ phase: next, effects });
  });

  it('takes one group bid from "Place bid" to its answer, however often "Yes" and "Place bid" are pressed', () => {
    // Only the first press of each kind moves the phase: idle, waiting with 40, confirming with
    // 40, then placing. The repeated "Place bid" and "Yes" leave it where it is.
    const inputs: PattiInput[] = [placeBid('10', 100), placeBid('10', 100), { kind: 'delayOver' }, yes(100), yes(100), placeBid('10', 100)];
    let phase: PattiPhase = idle;
    const placed: PattiEffect[] = [];
    for (const input of inputs) {
      const step = pattiStep(phase, input);
      phase = step.phase;
      // Gathered over all the steps, so a second placement at any point would show up as a second
      // element.
      placed.push(...step.effects.filter((e) => e.kind === 'place'));
    }
    expect(placed).toEqual([{ kind: 'place', tag }]);
    expect(pattiStep(phase, { kind: 'answered', tag }).phase).toEqual(idle);
  });
});
