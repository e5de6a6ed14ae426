import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../api/errorText';
import { useSession } from '../api/SessionContext';
import { UserProfileBlocBloc } from '../info/UserProfileBlocBloc';
import { GetUserProfileEvent } from '../info/UserProfileEvent';
import { unawaited } from '../platform/diagnosticLog';
import { platform } from '../platform/platform';
import type { UpiApp } from '../platform/UpiLauncher';
import { useHolder } from '../state/useHolder';
import { useHolderListener } from '../state/useHolderListener';
import { useMessageBar, useToast } from '../ui/feedback';
import { AddMoneyCubit } from './AddMoneyCubit';
import { AddMoneyErrState, AddMoneyLoadedState } from './AddMoneyState';
import { CheckUpi } from './CheckUpi';
import { payWithApp } from './depositPayment';
import type { Ticket } from './Ticket';
import { useSendOnce } from './useSendOnce';

/**
 * The deposit through a UPI app: "ADD FUNDS" checks the limit and opens "Pay Using"; a pick pays in
 * the app and, on success, asks for the credit. Each of the two does nothing while its request is
 * in flight, and only the credits this screen asked for show their toast here.
 */
export function useAddPayment(amount: string) {
  const session = useSession();
  const addMoney = useHolder(AddMoneyCubit);
  const checkUpi = useHolder(CheckUpi);
  const profile = useHolder(UserProfileBlocBloc);
  const messageBar = useMessageBar();
  const toast = useToast();
  const addFunds = useSendOnce();
  const pick = useSendOnce();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [apps, setApps] = useState<UpiApp[]>([]);
  const sentTickets = useRef(new Set<Ticket>());
  // The UPI id as it was when "ADD FUNDS" was pressed: the one the sheet pays to.
  const upiIdOfSheet = useRef('');

  useEffect(() => {
    let open = true;
    platform.upi.getAllUpiApps().then(
      (listed) => open && setApps(listed),
      () => open && setApps([]),
    );
    return () => {
      open = false;
    };
  }, []);

  useHolderListener(addMoney, (state) => {
    if (!(state instanceof AddMoneyLoadedState || state instanceof AddMoneyErrState) || !sentTickets.current.delete(state.ticket)) return;
    toast(state instanceof AddMoneyLoadedState ? state.model.message : state.message);
  });

  const onAddFunds = useCallback(() => {
    if (!addFunds.begin()) return;
    const upiId = checkUpi.upi;
    const check = async () => {
      try {
        const outcome = await addMoney.checkLimit(amount);
        if (outcome.kind === 'allowed') {
          upiIdOfSheet.current = upiId;
          setSheetOpen(true);
        } else if (outcome.kind === 'refused') messageBar(outcome.message);
      } catch (error) {
        messageBar(errorText(error));
        throw error;
      } finally {
        addFunds.end();
      }
    };
    unawaited(check());
  }, [addFunds, addMoney, amount, checkUpi, messageBar]);

  const onPickApp = useCallback(
    (app: UpiApp) => {
      if (!pick.begin()) return;
      const pay = async () => {
        const outcome = await payWithApp({ launcher: platform.upi, addMoney, userId: () => session.userId }, app, upiIdOfSheet.current, amount);
        if (outcome.kind !== 'paid') {
          setSheetOpen(false);
          messageBar(outcome.kind === 'notPaid' ? 'Payment failed try again later' : outcome.text);
          pick.end();
          return;
        }
        sentTickets.current.add(outcome.credit.ticket);
        messageBar('Payment Success');
        unawaited(profile.add(new GetUserProfileEvent()));
        try {
          await outcome.credit.done;
          // The read sent with the credit may be served by another service process before the credit
          // is committed there; once the credit is answered, a read shows it wherever it is served.
          unawaited(profile.add(new GetUserProfileEvent()));
        } finally {
          pick.end();
        }
      };
      unawaited(pay());
    },
    [addMoney, amount, session, messageBar, pick, profile],
  );

  return { onAddFunds, onPickApp, apps, sheetOpen, closeSheet: () => setSheetOpen(false) };
}
