import { useCallback, useRef, useState } from 'react';
import { unawaited } from '../../platform/diagnosticLog';
import { useHolder } from '../../state/useHolder';
import { useHolderListener } from '../../state/useHolderListener';
import { BidBloc } from './BidBloc';
import type { GetBidEvent } from './BidEvent';
import { BidNowState } from './BidState';
import { answerBatch, startBatch, type PlacementBatch } from './placementBatch';
import type { PlacementTag } from './PlacementTag';
import { useBidOutcomeDialogs } from './useBidOutcomeDialogs';

export interface BatchPlacement {
  /** Whether a batch is in flight: the screen holds its form and its "Continue" until it is answered. */
  readonly placing: boolean;
  /**
   * Sends one bid per entry, all at once, each tagged; does nothing while a batch is in flight or
   * when there is no entry. When every answer is in: all placed closes the screen with "Bid placed";
   * some placed hands those entries to `onPartlyPlaced`. Each refusal shows its own dialog.
   */
  place<E>(
    entries: readonly E[],
    bidOf: (entry: E, index: number, tag: PlacementTag) => GetBidEvent,
    onPartlyPlaced?: (placed: E[]) => void,
  ): void;
}

interface InFlight {
  batch: PlacementBatch;
  entries: ReadonlyMap<PlacementTag, unknown>;
  onPartlyPlaced: ((placed: unknown[]) => void) | undefined;
}

/** The placement of a bid screen's batch through `BidBloc`, reacting only to the batch's own answers. */
export function useBatchPlacement(): BatchPlacement {
  const bids = useHolder(BidBloc);
  const report = useBidOutcomeDialogs();
  const inFlight = useRef<InFlight>(undefined);
  const [placing, setPlacing] = useState(false);

  useHolderListener(bids, (state) => {
    const current = inFlight.current;
    if (!current || !(state instanceof BidNowState) || !state.outcome || !state.tag) return;
    const step = answerBatch(current.batch, state.tag, state.outcome);
    if (!step) return;
    current.batch = step.batch;
    if (step.failure !== undefined) report.failure(step.failure);
    if (step.end === undefined) return;
    inFlight.current = undefined;
    setPlacing(false);
    if (step.end === 'placed') report.placed();
    else if (step.end === 'partlyPlaced') current.onPartlyPlaced?.(step.batch.placed.map((tag) => current.entries.get(tag)));
  });

  const place = useCallback(
    <E,>(
      entries: readonly E[],
      bidOf: (entry: E, index: number, tag: PlacementTag) => GetBidEvent,
      onPartlyPlaced?: (placed: E[]) => void,
    ) => {
      if (inFlight.current || entries.length === 0) return;
      const batch = startBatch(entries.length);
      inFlight.current = {
        batch,
        entries: new Map(batch.pending.map((tag, index) => [tag, entries[index]])),
        onPartlyPlaced: onPartlyPlaced as ((placed: unknown[]) => void) | undefined,
      };
      setPlacing(true);
      batch.pending.forEach((tag, index) => unawaited(bids.add(bidOf(entries[index] as E, index, tag))));
    },
    [bids],
  );

  return { placing, place };
}
