import { failureMessage, isUnconfirmed } from '../../api/ApiFailure';
import type { ApiResult } from '../../api/ApiResult';
import { PlacementTag } from './PlacementTag';

/** A batch of bids in flight: one tag per bid, in the order the bids were sent. */
export interface PlacementBatch {
  readonly pending: readonly PlacementTag[];
  readonly placed: readonly PlacementTag[];
  readonly refused: readonly PlacementTag[];
  /** Bids whose answers were lost after every attempt: the service may or may not have placed them. */
  readonly unconfirmed: readonly PlacementTag[];
}

/** How the whole batch ended, once its last answer is in. */
export type BatchEnd =
  /** Every bid was placed: the screen closes and "Bid placed" opens. */
  | 'placed'
  /** Some bids were placed and some refused or unconfirmed: the screen stays, without the placed ones. */
  | 'partlyPlaced'
  /** No bid is known to be placed: the screen stays as it was. */
  | 'nonePlaced';

export interface BatchStep {
  readonly batch: PlacementBatch;
  /** The text of a refusal to show now, one dialog per refused bid (none for an unconfirmed one). */
  readonly failure: string | undefined;
  readonly end: BatchEnd | undefined;
}

/** A new batch of `size` bids, each with a tag of its own. */
export function startBatch(size: number): PlacementBatch {
  return { pending: Array.from({ length: size }, () => new PlacementTag()), placed: [], refused: [], unconfirmed: [] };
}

/**
 * One answer of a batch. Answers come in any order; an answer whose tag is not pending in the batch
 * (another screen's, or one already counted) gives undefined and changes nothing.
 */
export function answerBatch(batch: PlacementBatch, tag: PlacementTag, outcome: ApiResult<true>): BatchStep | undefined {
  if (!batch.pending.includes(tag)) return undefined;
  const rest = { ...batch, pending: batch.pending.filter((t) => t !== tag) };
  if (outcome.ok) return step({ ...rest, placed: [...batch.placed, tag] }, undefined);
  if (isUnconfirmed(outcome.failure)) return step({ ...rest, unconfirmed: [...batch.unconfirmed, tag] }, undefined);
  return step({ ...rest, refused: [...batch.refused, tag] }, failureMessage(outcome.failure));
}

function step(batch: PlacementBatch, failure: string | undefined): BatchStep {
  return { batch, failure, end: endOf(batch) };
}

function endOf(batch: PlacementBatch): BatchEnd | undefined {
  if (batch.pending.length > 0) return undefined;
  if (batch.refused.length === 0 && batch.unconfirmed.length === 0) return 'placed';
  return batch.placed.length > 0 ? 'partlyPlaced' : 'nonePlaced';
}
