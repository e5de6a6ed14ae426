/*
 * Plays answers against a batch one at a time and checks the refusal text and the end after each,
 * then the lists of tags left at the finish. `answerBatch` returns a new batch instead of changing
 * the one it is given, so every step has to be carried into the next call.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '../../api/ApiFailure';
import { ApiResult } from '../../api/ApiResult';
import { answerBatch, startBatch, type BatchEnd } from './placementBatch';
import { PlacementTag } from './PlacementTag';

const outcomes = {
  placed: ApiResult.success(true as const),
  refused: ApiResult.failure<true>(ApiFailure.other("Can't Place Bid")),
  lost: ApiResult.failure<true>(ApiFailure.unconfirmed()),
};

/**
 * `bid` is the position in sending order; the place of the pair in its array is the order of
 * arrival.
 */
type Answer = [bid: number, outcome: keyof typeof outcomes];

describe('answerBatch', () => {
  // Each row gives the batch size, the answers, then one failure text and one end per answer. An
  // end stays undefined while any bid is pending: with the second of three refused, only the third
  // answer yields 'partlyPlaced', from two placed and one refused.
  it.each<[string, number, Answer[], Array<string | undefined>, Array<BatchEnd | undefined>]>([
    ['one bid placed', 1, [[0, 'placed']], [undefined], ['placed']],
    ['one bid refused', 1, [[0, 'refused']], ["Can't Place Bid"], ['nonePlaced']],
    ['three placed, answered out of order', 3, [[2, 'placed'], [0, 'placed'], [1, 'placed']], [undefined, undefined, undefined], [undefined, undefined, 'placed']],
    ['the second of three refused', 3, [[0, 'placed'], [1, 'refused'], [2, 'placed']], [undefined, "Can't Place Bid", undefined], [undefined, undefined, 'partlyPlaced']],
    ['the first of three refused, answered last to first', 3, [[2, 'placed'], [1, 'placed'], [0, 'refused']], [undefined, undefined, "Can't Place Bid"], [undefined, undefined, 'partlyPlaced']],
    ['two refused', 2, [[1, 'refused'], [0, 'refused']], ["Can't Place Bid", "Can't Place Bid"], [undefined, 'nonePlaced']],
    ['one unconfirmed', 1, [[0, 'lost']], [undefined], ['nonePlaced']],
    ['one placed, one unconfirmed, one refused, out of order', 3, [[1, 'lost'], [2, 'placed'], [0, 'refused']], [undefined, undefined, "Can't Place Bid"], [undefined, undefined, 'partlyPlaced']],
  ])('%s', (_name, size, answers, failures, ends) => {
    let batch = startBatch(size);
    // The tags are taken before the first answer because `pending` shrinks: once bid 0 is
    // answered, `batch.pending[0]` is bid 1.
    const tags = batch.pending;
    const seen = answers.map(([bid, outcome]) => {
      const step = answerBatch(batch, tags[bid], outcomes[outcome]);
      if (!step) throw new Error('an answer of the batch was not counted');
      batch = step.batch;
      return step;
    });
    expect(seen.map((s) => s.failure)).toEqual(failures);
    expect(seen.map((s) => s.end)).toEqual(ends);
    // Each answer is counted for the very bid it answers, compared by identity.
    const answered = (kind: keyof typeof outcomes) => answers.filter(([, outcome]) => outcome === kind).map(([bid]) => tags[bid]);
    // Tags are listed in order of arrival: answers 2, 0, 1 leave `placed` as the tags of bids 2,
    // 0, 1.
    expectSameTags(batch.placed, answered('placed'));
    expectSameTags(batch.refused, answered('refused'));
    expectSameTags(batch.unconfirmed, answered('lost'));
    expect(batch.pending).toEqual([]);
  });

  it('gives each bid of a batch a tag of its own', () => {
    const { pending } = startBatch(3);
    expect(new Set(pending).size).toBe(3);
    // `toEqual` compares fields, so this holds only through the symbol each tag carries; the set
    // above tells tags apart by reference alone.
    expect(pending[0]).not.toEqual(pending[1]);
  });

  it('ignores an answer to another placement, and a second answer of a bid already counted', () => {
    const batch = startBatch(2);
    expect(answerBatch(batch, new PlacementTag(), outcomes.placed)).toBeUndefined();
    const step = answerBatch(batch, batch.pending[0], outcomes.placed);
    expect(step?.end).toBeUndefined();
    // The repeat is tried on the batch of the step: in the first `batch` the tag is still pending
    // and would be counted again.
    expect(answerBatch(step!.batch, batch.pending[0], outcomes.placed)).toBeUndefined();
  });
});

/**
 * The length is checked first, since the loop runs over `actual` and would not notice tags missing
 * from its end.
 */
function expectSameTags(actual: readonly PlacementTag[], expected: readonly PlacementTag[]) {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((tag, i) => expect(tag).toBe(expected[i]));
}
