import { errorText } from '../api/errorText';
import { newIdempotencyKey } from '../api/idempotencyKey';
import type { UpiApp, UpiLauncher } from '../platform/UpiLauncher';
import type { AddMoneyCubit } from './AddMoneyCubit';
import { parseAmount } from './parseAmount';
import type { SentRequest } from './Ticket';
import { currentTransactionReference } from './transactionReference';

export const receiverName = 'Tarvik Games';
export const transactionNote = 'Pay With Tarvik Games';

/** How a payment in a UPI app ended, for the screen to show. */
export type PaymentOutcome =
  /** The app reported success: the crediting request is on its way, under the payment's own key. */
  | { kind: 'paid'; credit: SentRequest; key: string }
  /** The app reported anything but success: nothing is sent. */
  | { kind: 'notPaid' }
  /** The amount could not be read, or the launcher refused or failed: the error's text. */
  | { kind: 'failed'; text: string };

export interface PaymentInputs {
  readonly launcher: UpiLauncher;
  readonly addMoney: AddMoneyCubit;
  readonly userId: () => string | undefined;
  /** The transaction reference; the current date and time unless a test gives its own. */
  readonly reference?: () => string;
}

/** Pays the amount to the service's UPI id in the chosen app, then asks for the credit on success. */
export async function payWithApp(inputs: PaymentInputs, app: UpiApp, upiId: string, amountText: string): Promise<PaymentOutcome> {
  try {
    const amount = parseAmount(amountText);
    const response = await inputs.launcher.startTransaction({
      app,
      receiverUpiId: upiId,
      receiverName,
      transactionRefId: (inputs.reference ?? currentTransactionReference)(),
      transactionNote,
      amount,
      currency: 'INR',
    });
    if (response?.status !== 'success') return { kind: 'notPaid' };
    // Without a signed-in user the credit fails before it is sent, as every request without a user.
    const key = newIdempotencyKey();
    return { kind: 'paid', credit: inputs.addMoney.addWalletMoney(inputs.userId(), amountText, key), key };
  } catch (error) {
    return { kind: 'failed', text: errorText(error) };
  }
}
