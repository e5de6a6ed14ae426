import { useCallback, useMemo, useRef } from 'react';
import { unawaited } from '../../platform/diagnosticLog';
import { useDialog, useMessageBar } from '../../ui/feedback';
import { useNavigator, useOpenScreen } from '../../ui/navigator/Navigator';
import { unconfirmedBids } from './unconfirmedBids';

export interface BidOutcomeDialogs {
  /** A dialog titled with a failure's text, with "Ok". */
  failure(text: string): void;
  /** A 1-second message bar with a failure's text. */
  bar(text: string): void;
  /**
   * Closes the bid screen (this one, wherever it stands: not whatever is on top when Back was pressed
   * as the answer came), then opens "Bid placed"; only the first call of a screen does anything.
   */
  placed(): void;
  /** A dialog that `count` bids could not be confirmed, naming the button that asks again. */
  unconfirmed(count: number, button: string): void;
}

/** How a bid screen tells the user what became of its placements. */
export function useBidOutcomeDialogs(onPlacedClosed?: () => void): BidOutcomeDialogs {
  const navigator = useNavigator();
  const screen = useOpenScreen();
  const dialog = useDialog();
  const messageBar = useMessageBar();
  const closing = useRef(false);
  const closed = useRef(onPlacedClosed);
  closed.current = onPlacedClosed;

  const placed = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    unawaited(
      navigator.close(screen).then(() =>
        dialog({
          title: 'Bid placed',
          message: 'Your bid has been placed successfully.',
          actions: [{ text: 'Ok' }],
          dismissible: true,
          onClosed: () => closed.current?.(),
        }),
      ),
    );
  }, [navigator, screen, dialog]);

  return useMemo(
    () => ({
      failure: (text: string) => {
        if (!closing.current) dialog({ title: text, actions: [{ text: 'Ok' }] });
      },
      bar: (text: string) => {
        if (!closing.current) messageBar(text, 1000);
      },
      placed,
      unconfirmed: (count: number, button: string) => {
        if (!closing.current) dialog({ ...unconfirmedBids(count, button), actions: [{ text: 'Ok' }] });
      },
    }),
    [dialog, messageBar, placed],
  );
}
