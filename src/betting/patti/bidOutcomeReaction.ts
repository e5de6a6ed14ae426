import { failureMessage, isUnconfirmed } from '../../api/ApiFailure';
import { BidNowState, PattiState, type BidState } from '../cart/BidState';

/** How a bid screen answers a state of `BidBloc`. */
export type BidOutcomeReaction =
  | { readonly kind: 'none' }
  /** A dialog titled with the failure's text, with "Ok". */
  | { readonly kind: 'failureDialog'; readonly text: string }
  /** A 1-second message bar with the failure's text. */
  | { readonly kind: 'failureBar'; readonly text: string }
  /** The bid screen closes and "Bid placed" is shown. */
  | { readonly kind: 'placed' }
  /** A placement left unanswered after every attempt: the dialog that it could not be confirmed. */
  | { readonly kind: 'unconfirmed' };

const none: BidOutcomeReaction = { kind: 'none' };

/**
 * The reaction to a newly published state. Every bid screen answers the outcomes of `BidNowState`;
 * the host of the patti screen also answers those of a `PattiState` once a suggestion is selected.
 */
export function bidOutcomeReaction(state: BidState, hostsPatti: boolean): BidOutcomeReaction {
  if ((state instanceof BidNowState || state instanceof PattiState) && state.outcome && !state.outcome.ok && isUnconfirmed(state.outcome.failure)) {
    return { kind: 'unconfirmed' };
  }
  if (state instanceof BidNowState && state.outcome) {
    return state.outcome.ok ? { kind: 'placed' } : { kind: 'failureDialog', text: failureMessage(state.outcome.failure) };
  }
  if (hostsPatti && state instanceof PattiState && state.outcome && state.selectedPatti !== '') {
    return state.outcome.ok ? { kind: 'placed' } : { kind: 'failureBar', text: failureMessage(state.outcome.failure) };
  }
  return none;
}
