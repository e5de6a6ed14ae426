import { useCallback, useEffect, useRef, useState } from 'react';
import { MovementKeys } from '../api/MovementKeys';
import { useSession } from '../api/SessionContext';
import { UserProfileBlocBloc } from '../info/UserProfileBlocBloc';
import { GetUserProfileEvent } from '../info/UserProfileEvent';
import { unawaited } from '../platform/diagnosticLog';
import { useHolder } from '../state/useHolder';
import { useHolderListener } from '../state/useHolderListener';
import { useDialog, useMessageBar } from '../ui/feedback';
import { useNavigator, useOpenScreen } from '../ui/navigator/Navigator';
import { CheckBankCubit } from './CheckBankCubit';
import { CheckErrorState, CheckLoadedState } from './CheckBankState';
import type { DetailTexts, PaymentMethod, PaymentMethodKey } from './paymentMethods';
import type { Ticket } from './Ticket';
import { useSendOnce } from './useSendOnce';
import { WithdrawDetailsBloc } from './WithdrawDetailsBloc';
import { AddBankDetailsEvent, WithdrawPaymentEvent } from './WithdrawDetailsEvent';
import { WithdrawRequested } from './WithdrawDetailsState';

/** How long a success stays on screen before its screen or sheet closes. */
export const closeAfterSuccessMs = 1500;

/**
 * A withdrawal request and the saving of details. "Send Request" does nothing while a request is in
 * flight (the check, then the withdrawal); the outcomes shown are only those this screen asked for.
 * A withdrawal keeps its idempotency key while its outcome is unknown: "Send Request" again with
 * the same amount and method asks the service what it did instead of asking for it twice.
 */
export function useWithdrawal() {
  const session = useSession();
  const bloc = useHolder(WithdrawDetailsBloc);
  const check = useHolder(CheckBankCubit);
  const profile = useHolder(UserProfileBlocBloc);
  const navigator = useNavigator();
  const screen = useOpenScreen();
  const messageBar = useMessageBar();
  const dialog = useDialog();
  const guard = useSendOnce();
  const keys = useRef(new MovementKeys<'withdrawal'>()).current;
  const [sheetMethod, setSheetMethod] = useState<PaymentMethod | undefined>();
  // Counts the openings of the details sheet: a timed close shuts only the sheet that saved.
  const sheetOpening = useRef(0);
  const openDetails = useCallback((method: PaymentMethod) => {
    sheetOpening.current += 1;
    setSheetMethod(method);
  }, []);
  // The checks this screen asked for, with the withdrawal each one leads to.
  const checks = useRef(new Map<Ticket, { amount: string; method: PaymentMethodKey; key: string }>());
  // The withdrawals (with their keys) and detail saves this screen asked for.
  const requests = useRef(new Map<Ticket, { kind: 'withdrawal'; key: string } | { kind: 'details'; sheet: number }>());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useHolderListener(check, (state) => {
    if (!(state instanceof CheckLoadedState || state instanceof CheckErrorState)) return;
    const request = checks.current.get(state.ticket);
    if (!request) return;
    checks.current.delete(state.ticket);
    if (state instanceof CheckErrorState) {
      guard.end();
      messageBar(`👉 👉 ${state.message}`, 1000);
      return;
    }
    const ticket = bloc.nextTicket();
    requests.current.set(ticket, { kind: 'withdrawal', key: request.key });
    unawaited(bloc.add(new WithdrawPaymentEvent(request.amount, request.method, ticket, request.key)));
  });

  useHolderListener(bloc, (state) => {
    if (!(state instanceof WithdrawRequested)) return;
    const request = requests.current.get(state.ticket);
    if (!request) return;
    requests.current.delete(state.ticket);
    if (request.kind === 'withdrawal') {
      guard.end();
      if (!state.unconfirmed) keys.settle('withdrawal', request.key);
    }
    unawaited(profile.add(new GetUserProfileEvent()));
    if (state.unconfirmed) {
      dialog({ title: 'Withdrawal not confirmed', message: state.message, actions: [{ text: 'Ok' }] });
      return;
    }
    messageBar(state.message, 1000);
    if (state.isError) return;
    if (request.kind === 'withdrawal') {
      // Only this screen closes, wherever it stands by then (another may have been opened over it).
      setTimeout(() => unawaited(navigator.close(screen)), closeAfterSuccessMs);
      return;
    }
    // Only the sheet that saved closes, and nothing if it was closed and another opened meanwhile.
    const { sheet } = request;
    setTimeout(() => {
      if (mounted.current && sheetOpening.current === sheet) setSheetMethod(undefined);
    }, closeAfterSuccessMs);
  });

  const sendRequest = useCallback(
    (amount: string, method: PaymentMethodKey) => {
      if (!guard.begin()) return;
      const key = keys.keyFor('withdrawal', JSON.stringify([amount, method]));
      const sent = check.fetchBankData(session.userId, method);
      checks.current.set(sent.ticket, { amount, method, key });
      // A check that ended without an answer of its own (another status code, or a failure) frees the button.
      const settle = async () => {
        try {
          await sent.done;
        } finally {
          if (checks.current.delete(sent.ticket)) guard.end();
        }
      };
      unawaited(settle());
    },
    [check, guard, session, keys],
  );

  const saveDetails = useCallback(
    (texts: DetailTexts) => {
      const ticket = bloc.nextTicket();
      requests.current.set(ticket, { kind: 'details', sheet: sheetOpening.current });
      unawaited(bloc.add(new AddBankDetailsEvent(texts.acNo, texts.paytm, texts.phonepe, texts.ifsc, texts.gpay, ticket)));
    },
    [bloc],
  );

  return { sendRequest, sending: guard.busy, saveDetails, sheetMethod, openDetails, closeDetails: () => setSheetMethod(undefined) };
}
