/*
 * Drives the pure batch functions directly, with no bloc and no screen. `startBatch` gives the
 * tags, and each answer goes through `answerBatch`, which returns a new batch and leaves the one
 * it was given unchanged. The caller must therefore pass the returned batch to the next call, as
 * the loop in the table test does.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '../../api/ApiFailure';
import { ApiResult } from '../../api/ApiResult';
import { answerBatch, startBatch, type BatchEnd } from './placementBatch';
import { PlacementTag } from './PlacementTag';

const placed = ApiResult.success(true as const);
const refused = ApiResult.failure<true>(ApiFailure.other("Can't Place Bid"));

type Answer = [bid: number, ok: boolean];

describe('answerBatch', () => {
  // The answers of a row are in order of arrival, and `bid` is the index of the bid sent. The last
  // two arrays hold one element per answer, not per bid: with arrivals 2, 0, 1 only the third step
  // has an end, because until then a tag is still pending.
  it.each<[string, number, Answer[], Array<string | undefined>, Array<BatchEnd | undefined>]>([
    ['one bid placed', 1, [[0, true]], [undefined], ['placed']],
    ['one bid refused', 1, [[0, false]], ["Can't Place Bid"], ['nonePlaced']],
    ['three placed, answered out of order', 3, [[2, true], [0, true], [1, true]], [undefined, undefined, undefined], [undefined, undefined, 'placed']],
    ['the second of three refused', 3, [[0, true], [1, false], [2, true]], [undefined, "Can't Place Bid", undefined], [undefined, undefined, 'partlyPlaced']],
    ['two refused', 2, [[1, false], [0, false]], ["Can't Place Bid", "Can't Place Bid"], [undefined, 'nonePlaced']],
  ])('%s', (_name, size, answers, failures, ends) => {
    let batch = startBatch(size);
    // Taken before the first answer: `pending` shrinks with each one, so indexes into the current
    // batch would shift.
    const tags = batch.pending;
    const seen = answers.map(([bid, ok]) => {
      const step = answerBatch(batch, tags[bid], ok ? placed : refused);
      if (!step) throw new Error('an answer of the batch was not counted');
      batch = step.batch;
      return step;
    });
    expect(seen.map((s) => s.failure)).toEqual(failures);
    expect(seen.map((s) => s.end)).toEqual(ends);
    expect(batch.placed).toEqual(answers.filter(([, ok]) => ok).map(([bid]) => tags[bid]));
  });

  it('gives each bid of a batch a tag of its own', () => {
    const { pending } = startBatch(3);
    // A tag has no fields, so identity alone tells two apart, and a `Set` compares objects by
    // identity.
    expect(new Set(pending).size).toBe(3);
  });

  it('ignores an answer to another placement, and a second answer of a bid already counted', () => {
    const batch = startBatch(2);
    expect(answerBatch(batch, new PlacementTag(), placed)).toBeUndefined();
    const step = answerBatch(batch, batch.pending[0], placed);
    expect(step?.end).toBeUndefined();
    // The second answer must go to `step.batch`; in the first `batch` the tag is still pending and
    // would be counted again.
    expect(answerBatch(step!.batch, batch.pending[0], placed)).toBeUndefined();
  });
});
