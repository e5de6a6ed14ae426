import type { Transaction } from '../db/Database.ts';

/** A deposit request to match against the payments the service has seen. */
export type PaymentClaim = { userId: string; amount: number; at: Date };

/**
 * The one place a deposit learns whether the money really arrived. `claim` runs inside the
 * deposit's transaction: it finds a verified payment that matches the request and that no deposit
 * has claimed yet, and gives its reference (stored unique on the deposit, so a payment credits one
 * deposit at most), or nothing when the deposit has to wait for the operator.
 *
 * The sandbox payment app is one implementation. A production service would put in its place a
 * verifier over the payments its provider reported through signed notifications (a webhook whose
 * signature is checked with the provider's key before the payment is recorded), matched by the
 * provider's payment id or order id rather than by user and amount.
 */
export interface PaymentVerifier {
  claim(tx: Transaction, request: PaymentClaim): Promise<{ paymentRef: string } | undefined>;
}

/** No payment is ever verified: every deposit waits for the operator. */
export const noPaymentVerifier: PaymentVerifier = { claim: async () => undefined };
