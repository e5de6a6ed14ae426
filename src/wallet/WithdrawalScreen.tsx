/*
 * Joins the payout bloc, the withdrawal hook and the form into one screen. The bloc's state picks
 * what is drawn: a spinner, an alert with a retry button, or the form. This screen starts the
 * loading of the profile and of the details, while sending, saving and the choice of the open
 * sheet go through `useWithdrawal`.
 */
import { IonButton } from '../ui/elements/IonButton';
import { IonSpinner } from '../ui/elements/IonSpinner';
import { useEffect, useRef, useState } from 'react';
import { UserProfileBlocBloc } from '../info/UserProfileBlocBloc';
import { GetUserProfileEvent } from '../info/UserProfileEvent';
import { unawaited } from '../platform/diagnosticLog';
import { useHolder } from '../state/useHolder';
import { useHolderState } from '../state/useHolderState';
import { useNavigator } from '../ui/navigator/Navigator';
import { AppTheme } from '../ui/AppTheme';
import { ScreenFrame } from '../ui/ScreenFrame';
import { BankDetailsModel } from './BankDetailsModel';
import { BankDetailsSheet } from './BankDetailsSheet';
import type { PaymentMethodKey } from './paymentMethods';
import { useVersionNotice } from './useVersionNotice';
import { useWithdrawal } from './useWithdrawal';
import { WalletBalanceButton } from './WalletBalanceButton';
import { WithdrawalForm } from './WithdrawalForm';
import { WithdrawDetailsBloc } from './WithdrawDetailsBloc';
import { FetchBankDetailsEvent } from './WithdrawDetailsEvent';
import { AccountAddedSuccessfullyState, BankDetailsUnreadState, WithdrawDetailsInitial, WithdrawRequested } from './WithdrawDetailsState';

/**
 * Merges this screen's name into the navigator's argument types; `undefined` says that it is
 * opened without arguments. It has no effect at run time.
 */
declare module '../ui/navigator/ScreenArgs' {
  interface ScreenArgs {
    WithdrawalScreen: undefined;
  }
}

/** "Withdraw Money": a withdrawal request to one of four payout methods, and the details they pay to. */
export default function WithdrawalScreen() {
  const navigator = useNavigator();
  const bloc = useHolder(WithdrawDetailsBloc);
  const state = useHolderState(bloc);
  const profile = useHolder(UserProfileBlocBloc);
  const withdrawal = useWithdrawal();
  // Held here and not in the form, which is unmounted while a spinner replaces it: after a refused
  // request the reloaded form still has the amount and method that were entered.
  const [amount, setAmount] = useState('');
  const [method, setMethod] = useState<PaymentMethodKey | undefined>();
  useVersionNotice();

  // Asks for the profile on opening, as the balance button in the title bar stays hidden until one
  // is loaded.
  useEffect(() => unawaited(profile.add(new GetUserProfileEvent())), [profile]);
  // The first opening loads the details, and an opening after they could not be read tries again.
  useEffect(() => {
    // Reads `bloc.state` and not the rendered `state`, so the effect depends on the bloc alone and
    // runs on opening. With `state` as a dependency, a failed load would start the next one at
    // once, and so on for as long as it fails. Details already loaded are shown without another
    // request.
    if (bloc.state instanceof WithdrawDetailsInitial || bloc.state instanceof BankDetailsUnreadState) unawaited(bloc.add(new FetchBankDetailsEvent()));
  }, [bloc]);

  // The sheet keeps showing the details loaded last while a save's outcome is on screen.
  const lastDetails = useRef(BankDetailsModel.empty);
  // Written while rendering, so the sheet below gets the new details in the same pass. The other
  // states leave the ref as it is; before the first load it holds the empty record.
  if (state instanceof AccountAddedSuccessfullyState) lastDetails.current = state.details;

  // The sheet stands outside the conditions on `state`, so it stays mounted while a save's outcome
  // swaps the form for the spinner. The form calls `onSend` only after its own checks; `method &&`
  // is there because the type still allows undefined.
  return (
    <ScreenFrame title="Withdraw Money" end={<WalletBalanceButton hideUnlessLoaded onPress={() => unawaited(navigator.open('AddFundScreen'))} />}>
      {/* between an outcome and the details it reloads, as on the first opening */}
      {(state instanceof WithdrawDetailsInitial || state instanceof WithdrawRequested) && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
          <IonSpinner aria-label="Loading your details" />
        </div>
      )}
      {state instanceof BankDetailsUnreadState && (
        <div role="alert" style={{ padding: 24, textAlign: 'center', ...AppTheme.blackText }}>
          <p style={{ fontWeight: 700 }}>Your payout details could not be loaded.</p>
          <p>{state.message}</p>
          <IonButton onClick={() => unawaited(bloc.add(new FetchBankDetailsEvent()))}>Retry</IonButton>
        </div>
      )}
      {state instanceof AccountAddedSuccessfullyState && (
        <WithdrawalForm
          amount={amount}
          method={method}
          onAmount={setAmount}
          onMethod={setMethod}
          onSend={() => method && withdrawal.sendRequest(amount, method)}
          sending={withdrawal.sending}
          onOpenDetails={withdrawal.openDetails}
        />
      )}
      <BankDetailsSheet method={withdrawal.sheetMethod} details={lastDetails.current} onSave={withdrawal.saveDetails} onClosed={withdrawal.closeDetails} />
    </ScreenFrame>
  );
}
