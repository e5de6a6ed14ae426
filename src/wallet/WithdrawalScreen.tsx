import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { UserProfileBlocBloc } from '../info/UserProfileBlocBloc';
import { GetUserProfileEvent } from '../info/UserProfileEvent';
import { unawaited } from '../platform/diagnosticLog';
import { useHolder } from '../state/useHolder';
import { useHolderState } from '../state/useHolderState';
import { useNavigator } from '../ui/navigator/Navigator';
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
import { AccountAddedSuccessfullyState, WithdrawDetailsInitial } from './WithdrawDetailsState';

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
  const [amount, setAmount] = useState('');
  const [method, setMethod] = useState<PaymentMethodKey | undefined>();
  useVersionNotice();

  useEffect(() => unawaited(profile.add(new GetUserProfileEvent())), [profile]);
  const initial = state instanceof WithdrawDetailsInitial;
  useEffect(() => {
    if (initial) unawaited(bloc.add(new FetchBankDetailsEvent()));
  }, [bloc, initial]);

  // The sheet keeps showing the details loaded last while a save's outcome is on screen.
  const lastDetails = useRef(BankDetailsModel.empty);
  if (state instanceof AccountAddedSuccessfullyState) lastDetails.current = state.details;

  return (
    <ScreenFrame title="Withdraw Money" end={<WalletBalanceButton hideUnlessLoaded onPress={() => unawaited(navigator.open('AddFundScreen'))} />}>
      {/* between an outcome and the details it reloads, as on the first opening */}
      {!(state instanceof AccountAddedSuccessfullyState) && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
          <IonSpinner aria-label="Loading your details" />
        </div>
      )}
      {state instanceof AccountAddedSuccessfullyState && (
        <WithdrawalForm
          amount={amount}
          method={method}
          onAmount={setAmount}
          onMethod={setMethod}
          onSend={() => method && withdrawal.sendRequest(amount, method)}
          onOpenDetails={withdrawal.openDetails}
        />
      )}
      <BankDetailsSheet method={withdrawal.sheetMethod} details={lastDetails.current} onSave={withdrawal.saveDetails} onClosed={withdrawal.closeDetails} />
    </ScreenFrame>
  );
}
