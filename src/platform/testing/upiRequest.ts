import type { UpiApp, UpiTransactionRequest } from '../UpiLauncher';

/** An installed payment app as the launcher lists it. */
export const exampleUpiApp: UpiApp = { packageName: 'pay.example', name: 'Example Pay', icon: new Uint8Array() };

/** A valid payment of 500 to the service's UPI id through `exampleUpiApp`, with `fields` changed. */
export function upiRequest(fields: Partial<UpiTransactionRequest> = {}): UpiTransactionRequest {
  return {
    app: exampleUpiApp,
    receiverUpiId: 'tarvikgames@upi',
    receiverName: 'Tarvik Games',
    transactionRefId: '2026-12-16 13:00:00.123',
    transactionNote: 'Pay With Tarvik Games',
    amount: 500,
    currency: 'INR',
    ...fields,
  };
}
