/*
 * Draws the withdrawal form and checks it before a request goes out. The amount and the method
 * belong to the parent and return to it through the callbacks; the form itself keeps only whether
 * each field has been touched, which decides if its error shows. While `sending` is true a spinner
 * stands in for the button, so there is nothing to press a second time.
 */
import { IonSpinner } from '../ui/elements/IonSpinner';
import { IonInput } from '../ui/elements/IonInput';
import { useState } from 'react';
import { AppTheme, textSize, unwrappedTextSize } from '../ui/AppTheme';
import { SimpleButton } from '../ui/SimpleButton';
import { paymentMethodError, paymentMethods, withdrawAmountError, type PaymentMethod, type PaymentMethodKey } from './paymentMethods';

export interface WithdrawalFormProps {
  amount: string;
  /**
   * Undefined until a choice is made; the select then shows its disabled placeholder.
   */
  method: PaymentMethodKey | undefined;
  onAmount: (amount: string) => void;
  onMethod: (method: PaymentMethodKey) => void;
  /** Sends the request once the form is valid. */
  onSend: () => void;
  /** Whether this screen's request is in flight (its check, then the withdrawal). */
  sending: boolean;
  onOpenDetails: (method: PaymentMethod) => void;
}

const label = { ...AppTheme.blackText, fontWeight: 700, margin: '16px 0 8px' } as const;
const fieldError = { color: '#D32F2F', fontSize: textSize(12), margin: '4px 12px 0' } as const;

/** Amount, method, the request button (or its progress indicator) and the four details icons. */
export function WithdrawalForm({ amount, method, onAmount, onMethod, onSend, sending, onOpenDetails }: WithdrawalFormProps) {
  // Untouched fields show no error, so a new form does not open with complaints. The flags are
  // lost when the parent takes the form off the screen, and start at false when it returns.
  const [amountTouched, setAmountTouched] = useState(false);
  const [methodTouched, setMethodTouched] = useState(false);
  const amountError = amountTouched ? withdrawAmountError(amount) : undefined;
  const methodError = methodTouched ? paymentMethodError(method) : undefined;

  const send = () => {
    setAmountTouched(true);
    setMethodTouched(true);
    // Checks the values afresh instead of reading `amountError` and `methodError`. Those belong to
    // the render before the press, where an untouched field has no error whatever it holds, and
    // the two setters above change them in the next render only; relying on them would let an
    // untouched, invalid form through.
    if (withdrawAmountError(amount) === undefined && paymentMethodError(method) === undefined) onSend();
  };

  // The input shows `errorText` only while it has both classes `ion-touched` and `ion-invalid`, so
  // they are set together with the error. In the icon row, a method with `onBlackDisc` gets a
  // padding of 10 in its 56 pixel button, which leaves a picture 36 pixels wide on the black disc.
  return (
    <div style={{ padding: '0 16px 24px' }}>
      <div style={label}>Withdraw Points</div>
      <IonInput
        aria-label="Enter Withdrawal Points"
        placeholder="Enter Withdrawal Points"
        fill="outline"
        inputmode="numeric"
        value={amount}
        errorText={amountError}
        className={amountError ? 'ion-touched ion-invalid' : undefined}
        onIonInput={(event) => {
          // The event's value can be null or undefined, which becomes an empty text, so the parent
          // gets a string in every case.
          onAmount(String(event.detail.value ?? ''));
          setAmountTouched(true);
        }}
      />
      <div style={label}>Select your payment method</div>
      <select
        aria-label="Select Payment Method"
        value={method ?? ''}
        onChange={(event) => {
          // The cast holds because the options carry the keys of `paymentMethods`, and the
          // placeholder is disabled and cannot be chosen.
          onMethod(event.target.value as PaymentMethodKey);
          setMethodTouched(true);
        }}
        style={{ ...AppTheme.blackText, fontSize: unwrappedTextSize(16), width: '100%', padding: '14px 12px', borderRadius: 4, border: `1px solid ${methodError ? '#D32F2F' : '#9E9E9E'}`, background: AppTheme.white }}
      >
        <option value="" disabled>
          Select Payment Method
        </option>
        {paymentMethods.map((m) => (
          <option key={m.key} value={m.key}>
            {m.key}
          </option>
        ))}
      </select>
      {methodError && <div style={fieldError}>{methodError}</div>}
      <div style={{ display: 'flex', justifyContent: 'center', margin: '20px 0', minHeight: 44 }}>
        {sending ? (
          <IonSpinner aria-label="Checking your details" />
        ) : (
          <SimpleButton radius={10} color={AppTheme.deepOrange} onPress={send}>
            <span style={{ ...AppTheme.whiteText, fontWeight: 700, padding: '0 16px' }}>Send Request</span>
          </SimpleButton>
        )}
      </div>
      <div style={label}>Check your details here</div>
      <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: 8 }}>
        {paymentMethods.map((m) => (
          <button
            key={m.key}
            aria-label={m.title}
            onClick={() => onOpenDetails(m)}
            style={{
              width: 56,
              height: 56,
              borderRadius: '50%',
              border: 0,
              padding: m.onBlackDisc ? 10 : 0,
              background: m.onBlackDisc ? AppTheme.black : 'transparent',
              cursor: 'pointer',
            }}
          >
            <img src={m.icon} alt="" style={{ width: '100%', height: '100%', borderRadius: '50%', display: 'block' }} />
          </button>
        ))}
      </div>
    </div>
  );
}
