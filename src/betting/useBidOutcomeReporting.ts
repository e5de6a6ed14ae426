import { useRef } from 'react';
import { unawaited } from '../platform/diagnosticLog';
import { useHolder } from '../state/useHolder';
import { useHolderListener } from '../state/useHolderListener';
import { useDialog, useMessageBar } from '../ui/feedback';
import { useNavigator } from '../ui/navigator/Navigator';
import { BidBloc } from './BidBloc';
import { bidOutcomeReaction } from './bidOutcomeReaction';

export interface BidOutcomeReportingOptions {
  /** Also report the outcomes that patti states carry (the host of the patti screen). */
  hostsPatti?: boolean;
  /** Runs once the "Bid placed" dialog has closed. */
  onPlacedClosed?: () => void;
}

/**
 * Reports the placement outcomes of `BidBloc` while the bid screen is open: a failure opens a dialog
 * with its text; a success closes the screen and then opens "Bid placed". Once the screen is closing,
 * later answers of the same batch are not reported, so a second success cannot close the screen below.
 */
export function useBidOutcomeReporting({ hostsPatti = false, onPlacedClosed }: BidOutcomeReportingOptions = {}): void {
  const bloc = useHolder(BidBloc);
  const navigator = useNavigator();
  const dialog = useDialog();
  const messageBar = useMessageBar();
  const closing = useRef(false);

  useHolderListener(bloc, (state) => {
    if (closing.current) return;
    const reaction = bidOutcomeReaction(state, hostsPatti);
    switch (reaction.kind) {
      case 'none':
        return;
      case 'failureDialog':
        return dialog({ title: reaction.text, actions: [{ text: 'Ok' }] });
      case 'failureBar':
        return messageBar(reaction.text);
      case 'placed':
        closing.current = true;
        unawaited(
          navigator.pop().then(() =>
            dialog({
              title: 'Bid placed',
              message: 'Your bid has been placed successfully.',
              actions: [{ text: 'Ok' }],
              dismissible: true,
              onClosed: onPlacedClosed,
            }),
          ),
        );
        return;
      default:
        return unreachable(reaction);
    }
  });
}

function unreachable(value: never): never {
  throw new Error(`Unknown reaction ${JSON.stringify(value)}`);
}
