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
import { useDialog, useMessageBar, useToast } from '../ui/feedback';
import { AddMoneyCubit } from './AddMoneyCubit';
import { AddMoneyErrState, AddMoneyLoadedState, AddMoneyUnconfirmedState } from './AddMoneyState';
import { CheckUpi } from './CheckUpi';
import { payWithApp } from './depositPayment';
import type { SentRequest, Ticket } from './Ticket';
import { useSendOnce } from './useSendOnce';

/** What the user is told of a paid deposit whose credit went unanswered after every attempt. */
export function unconfirmedCredit(amount: string): { title: string; message: string } {
  return {
    title: 'Payment made, credit not confirmed',
    message:
      `Your payment of ₹ ${amount} was made, but the connection failed before its credit was confirmed. ` +
      'Press "Try again" to confirm it: it is credited only once. If it still fails, contact us: we can see your payment and will credit it.',
  };
}

/**
 * The deposit through a UPI app: "ADD FUNDS" checks the limit and opens "Pay Using"; a pick pays in
 * the app and, on success, asks for the credit. Each of the two does nothing while its request is
 * in flight, and only the credits this screen asked for show their toast here. A credit left
 * unconfirmed is offered again under the payment's own key, so it is never credited twice.
 */
export function useAddPayment(amount: string) {
  const session = useSession();
  const addMoney = useHolder(AddMoneyCubit);
  const checkUpi = useHolder(CheckUpi);
  const profile = useHolder(UserProfileBlocBloc);
  const messageBar = useMessageBar();
  const toast = useToast();
  const dialog = useDialog();
  const addFunds = useSendOnce();
  const pick = useSendOnce();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [apps, setApps] = useState<UpiApp[]>([]);
  // Credits asked for and not yet answered, each through all its attempts.
  const [crediting, setCrediting] = useState(0);
  // The credits this screen asked for, with what sends each again.
  const sentTickets = useRef(new Map<Ticket, { amount: string; key: string }>());
  // The UPI id as it was when "ADD FUNDS" was pressed: the one the sheet pays to.
  const upiIdOfSheet = useRef('');

  // A limit check answered after its screen was left is shown nowhere: only the asking screen shows it.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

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

  // A credit sent (again) under the payment's key: the balance is read again once it is answered.
  const credit = useCallback(
    async (sent: SentRequest, amountPaid: string, key: string) => {
      sentTickets.current.set(sent.ticket, { amount: amountPaid, key });
      setCrediting((count) => count + 1);
      try {
        await sent.done;
      } finally {
        setCrediting((count) => count - 1);
      }
      // The read sent with the credit may be served by another service process before the credit
      // is committed there; once the credit is answered, a read shows it wherever it is served.
      unawaited(profile.add(new GetUserProfileEvent()));
    },
    [profile],
  );

  useHolderListener(addMoney, (state) => {
    if (!(state instanceof AddMoneyLoadedState || state instanceof AddMoneyErrState || state instanceof AddMoneyUnconfirmedState)) return;
    const sent = sentTickets.current.get(state.ticket);
    if (!sent) return;
    sentTickets.current.delete(state.ticket);
    if (!(state instanceof AddMoneyUnconfirmedState)) {
      toast(state instanceof AddMoneyLoadedState ? state.model.message : state.message);
      return;
    }
    const again = () => unawaited(credit(addMoney.addWalletMoney(session.userId, sent.amount, sent.key), sent.amount, sent.key));
    dialog({ ...unconfirmedCredit(sent.amount), dismissible: false, actions: [{ text: 'Try again', onPress: again }, { text: 'Ok' }] });
  });

  const onAddFunds = useCallback(() => {
    if (!addFunds.begin()) return;
    const upiId = checkUpi.upi;
    const check = async () => {
      try {
        const outcome = await addMoney.checkLimit(amount);
        if (!mounted.current) return;
        if (outcome.kind === 'allowed') {
          upiIdOfSheet.current = upiId;
          setSheetOpen(true);
        } else if (outcome.kind === 'refused') messageBar(outcome.message);
      } catch (error) {
        if (mounted.current) messageBar(errorText(error));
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
        messageBar('Payment Success');
        unawaited(profile.add(new GetUserProfileEvent()));
        try {
          await credit(outcome.credit, amount, outcome.key);
        } finally {
          pick.end();
        }
      };
      unawaited(pay());
    },
    [addMoney, amount, session, messageBar, pick, profile, credit],
  );

  return { onAddFunds, onPickApp, apps, sheetOpen, crediting: crediting > 0, closeSheet: () => setSheetOpen(false) };
}
