import { useCallback, useEffect, useRef, useState } from 'react';
import { isUnconfirmed } from '../../api/ApiFailure';
import { MovementKeys } from '../../api/MovementKeys';
import { UserProfileBlocBloc } from '../../info/UserProfileBlocBloc';
import { GetUserProfileEvent } from '../../info/UserProfileEvent';
import { unawaited } from '../../platform/diagnosticLog';
import { useHolder } from '../../state/useHolder';
import { useHolderListener } from '../../state/useHolderListener';
import { useDialog } from '../../ui/feedback';
import { BidBloc } from './BidBloc';
import { GetBidEvent } from './BidEvent';
import { BidNowState } from './BidState';
import { followLeftPlacements, outcomeLine } from './leftPlacements';
import { answerBatch, startBatch, type PlacementBatch } from './placementBatch';
import type { PlacementTag } from './PlacementTag';
import { useBidOutcomeDialogs } from './useBidOutcomeDialogs';

export interface BatchPlacement {
  /** Whether a batch is in flight: the screen holds its form and its "Continue" until it is answered. */
  readonly placing: boolean;
  /**
   * Sends one bid per entry, all at once, each tagged and under its entry's idempotency key; does
   * nothing while a batch is in flight or when there is no entry. When every answer is in: all
   * placed closes the screen with "Bid placed"; some placed hands those entries to
   * `onPartlyPlaced`. Each refusal shows its own dialog; bids left unconfirmed share one.
   */
  place<E extends object>(entries: readonly E[], bidOf: (entry: E, index: number) => GetBidEvent, onPartlyPlaced?: (placed: E[]) => void): void;
  /**
   * Whether the entry was sent and its outcome is unconfirmed: it may have been charged already, so
   * the balance check before "Continue" leaves it out (the service answers it under its key).
   */
  awaitsConfirmation(entry: object): boolean;
}

interface Sent {
  readonly entry: object;
  readonly key: string;
  /** The bid as the user reads it: "4 for ₹ 10". */
  readonly what: string;
}

interface InFlight {
  batch: PlacementBatch;
  sent: ReadonlyMap<PlacementTag, Sent>;
  /** A line per bid answered so far. */
  lines: string[];
  onPartlyPlaced: ((placed: object[]) => void) | undefined;
}

/** Everything a bid sends, as one text: the same text is the same movement. */
function requestOf({ gameCode, marketId, points, session, digit, pana }: GetBidEvent): string {
  return JSON.stringify([gameCode, marketId, points, session, digit, pana]);
}

/** A bid as the user reads it: its numbers and its points. */
function bidText({ digit, pana, points }: GetBidEvent): string {
  return `${[...new Set([digit, pana].filter((n) => n !== ''))].join(' / ')} for ₹ ${points}`;
}

/**
 * The placement of a bid screen's batch through `BidBloc`, reacting only to the batch's own answers.
 * Each entry keeps the key it was sent with while its outcome is unknown: "Continue" again sends
 * an unchanged entry under the same key, a changed entry (a new entry object, or other fields)
 * under a new one. A screen left while its batch is in flight tells, once the batch is answered,
 * what became of each bid in one dialog titled `title` (the game and the market), on whatever
 * screen is up by then.
 */
export function useBatchPlacement(title: string): BatchPlacement {
  const bids = useHolder(BidBloc);
  const profiles = useHolder(UserProfileBlocBloc);
  const report = useBidOutcomeDialogs();
  const dialog = useDialog();
  const titleNow = useRef(title);
  titleNow.current = title;
  const inFlight = useRef<InFlight>(undefined);
  const keys = useRef(new MovementKeys<object>()).current;
  const [placing, setPlacing] = useState(false);

  useHolderListener(bids, (state) => {
    const current = inFlight.current;
    if (!current || !(state instanceof BidNowState) || !state.outcome || !state.tag) return;
    const step = answerBatch(current.batch, state.tag, state.outcome);
    if (!step) return;
    const sent = current.sent.get(state.tag)!;
    if (state.outcome.ok || !isUnconfirmed(state.outcome.failure)) keys.settle(sent.entry, sent.key);
    current.lines.push(outcomeLine(state.outcome, sent.what));
    current.batch = step.batch;
    if (step.failure !== undefined) report.failure(step.failure);
    if (step.end === undefined) return;
    inFlight.current = undefined;
    setPlacing(false);
    if (step.end === 'placed') return report.placed();
    if (step.end === 'partlyPlaced') current.onPartlyPlaced?.(step.batch.placed.map((tag) => current.sent.get(tag)!.entry));
    if (step.batch.unconfirmed.length === 0) return;
    report.unconfirmed(step.batch.unconfirmed.length, 'Continue');
    // The balance shown then tells whether the service took them.
    unawaited(profiles.add(new GetUserProfileEvent()));
  });

  const place = useCallback(
    <E extends object>(entries: readonly E[], bidOf: (entry: E, index: number) => GetBidEvent, onPartlyPlaced?: (placed: E[]) => void) => {
      if (inFlight.current || entries.length === 0) return;
      const batch = startBatch(entries.length);
      const events = batch.pending.map((tag, index) => {
        const entry = entries[index];
        const bid = bidOf(entry, index);
        return { tag, entry, event: new GetBidEvent({ ...bid, tag, idempotencyKey: keys.keyFor(entry, requestOf(bid)) }) };
      });
      inFlight.current = {
        batch,
        sent: new Map(events.map(({ tag, entry, event }) => [tag, { entry, key: event.idempotencyKey!, what: bidText(event) }])),
        lines: [],
        onPartlyPlaced: onPartlyPlaced as ((placed: object[]) => void) | undefined,
      };
      setPlacing(true);
      events.forEach(({ event }) => unawaited(bids.add(event)));
    },
    [bids, keys],
  );

  // The screen goes while its batch is in flight: its answers are still told.
  useEffect(
    () => () => {
      const current = inFlight.current;
      if (!current) return;
      inFlight.current = undefined;
      const pending = new Map(current.batch.pending.map((tag) => [tag, current.sent.get(tag)!.what]));
      followLeftPlacements(bids, pending, titleNow.current, current.lines, dialog);
    },
    [bids, dialog],
  );

  const awaitsConfirmation = useCallback((entry: object) => keys.awaitsConfirmation(entry), [keys]);
  return { placing, place, awaitsConfirmation };
}
