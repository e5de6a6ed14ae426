import { failureMessage, isUnconfirmed } from '../../api/ApiFailure';
import type { DialogOptions } from '../../ui/feedback';
import type { BidBloc } from './BidBloc';
import { BidNowState, PattiState, type BidOutcome } from './BidState';
import type { PlacementTag } from './PlacementTag';

/** What became of one bid, as the user reads it: "Placed: 4 for ₹ 10". */
export function outcomeLine(outcome: NonNullable<BidOutcome>, what: string): string {
  if (outcome.ok) return `Placed: ${what}.`;
  if (isUnconfirmed(outcome.failure)) return `Not confirmed: ${what}; check Bid History before placing it again.`;
  return `Refused (${failureMessage(outcome.failure)}): ${what}.`;
}

/** The dialog that tells what became of the bids of a screen that was left while they were in flight. */
export function leftPlacementsDialog(title: string, lines: readonly string[]): DialogOptions {
  return { title, message: lines.join(' '), actions: [{ text: 'Ok' }] };
}

/**
 * Follows the placements of a bid screen that was left before they were answered: once the last of
 * `pending` (each tag with the text naming its bid) is answered, `tell` shows, on whatever screen is
 * up, one dialog titled `title` with `answered` (the lines of the bids answered while the screen was
 * still there) and a line for each bid answered since.
 */
export function followLeftPlacements(
  bids: BidBloc,
  pending: ReadonlyMap<PlacementTag, string>,
  title: string,
  answered: readonly string[],
  tell: (dialog: DialogOptions) => void,
): void {
  const waiting = new Map(pending);
  const lines = [...answered];
  if (waiting.size === 0) return;
  const stop = bids.subscribe((state) => {
    if (!(state instanceof BidNowState || state instanceof PattiState) || !state.outcome || !state.tag) return;
    const what = waiting.get(state.tag);
    if (what === undefined) return;
    waiting.delete(state.tag);
    lines.push(outcomeLine(state.outcome, what));
    if (waiting.size > 0) return;
    stop();
    tell(leftPlacementsDialog(title, lines));
  });
}
