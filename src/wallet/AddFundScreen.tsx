/*
 * Lays out the deposit page and ties the entered amount to the payment flow. The amount is a
 * single state, written by the text field and by the quick amounts, and handed to useAddPayment.
 * That hook supplies the "ADD FUNDS" handler and all that the payment sheet is given. Opening the
 * page asks for the UPI id, and pulling it down reads the profile again.
 */
import { IonInput } from '../ui/elements/IonInput';
import { IonRefresher } from '../ui/elements/IonRefresher';
import { IonRefresherContent } from '../ui/elements/IonRefresherContent';
import { useEffect, useState } from 'react';
import { UserProfileBlocBloc } from '../info/UserProfileBlocBloc';
import { GetUserProfileEvent } from '../info/UserProfileEvent';
import { unawaited } from '../platform/diagnosticLog';
import { useHolder } from '../state/useHolder';
import { AppTheme, textSize } from '../ui/AppTheme';
import { ScreenFrame } from '../ui/ScreenFrame';
import { SimpleButton } from '../ui/SimpleButton';
import { HowToAddFunds, ManualDeposit } from './AddFundLinks';
import { CheckUpi } from './CheckUpi';
import { PayUsingSheet } from './PayUsingSheet';
import { QuickAmounts } from './QuickAmounts';
import { UpiBox } from './UpiBox';
import { useAddPayment } from './useAddPayment';
import { WalletBalanceButton } from './WalletBalanceButton';

/**
 * Adds this screen's name to the navigator's argument table by declaration merging; `undefined`
 * means that it takes no arguments.
 */
declare module '../ui/navigator/ScreenArgs' {
  interface ScreenArgs {
    AddFundScreen: undefined;
  }
}

/** "Add Money": a deposit through a UPI payment app, or the manual route over WhatsApp. */
export default function AddFundScreen() {
  const checkUpi = useHolder(CheckUpi);
  const profile = useHolder(UserProfileBlocBloc);
  // Kept as the text of the field and not parsed, so "0500" is passed on with its leading zero.
  const [amount, setAmount] = useState('');
  const payment = useAddPayment(amount);

  // Depends on the holder alone, so the re-render after each typed character does not ask for the
  // UPI id again.
  useEffect(() => unawaited(checkUpi.getUpi()), [checkUpi]);

  // The sheet stays in the tree and `isOpen` alone shows or hides it. In the input handler, `??
  // ''` turns a null or undefined value into the empty text; String alone would put "null" or
  // "undefined" in the field.
  return (
    <ScreenFrame title="Add Money" end={<WalletBalanceButton />}>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => {
          // `finally` ends the pull-down indicator whether the read succeeds or fails; with `then`
          // a failed read would leave it spinning.
          unawaited(profile.add(new GetUserProfileEvent()).finally(() => event.detail.complete()));
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div style={{ paddingBottom: 24 }}>
        <h2 style={{ ...AppTheme.blackText, fontWeight: 700, textAlign: 'center', fontSize: textSize(20), margin: '16px 16px 8px' }}>Welcome To Tarvik Games</h2>
        <ManualDeposit />
        <UpiBox />
        <HowToAddFunds />
        <div style={{ ...AppTheme.blackText, margin: '8px 16px' }}>Enter Amount to Deposit</div>
        <div style={{ margin: '0 16px' }}>
          <IonInput
            aria-label="Enter Amount"
            placeholder="Enter Amount"
            fill="outline"
            shape="round"
            value={amount}
            onIonInput={(event) => setAmount(String(event.detail.value ?? ''))}
          >
            <span slot="start" aria-hidden="true" style={{ fontSize: textSize(18) }}>
              ₹
            </span>
          </IonInput>
        </div>
        <QuickAmounts onPick={setAmount} />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
          <SimpleButton radius={10} color={AppTheme.deepOrange} onPress={payment.onAddFunds}>
            <span style={{ ...AppTheme.whiteText, fontWeight: 700, padding: '0 24px' }}>ADD FUNDS</span>
          </SimpleButton>
        </div>
      </div>
      <PayUsingSheet
        isOpen={payment.sheetOpen}
        apps={payment.apps}
        onPick={payment.onPickApp}
        onClosed={payment.closeSheet}
        crediting={payment.crediting}
      />
    </ScreenFrame>
  );
}
