import type { Queries } from '../db/Database.ts';

/** The payout methods, in the order the client lists them. */
export const payoutMethods = ['bank', 'gpay', 'phonepe', 'paytm'] as const;
export type PayoutMethod = (typeof payoutMethods)[number];

export type PayoutDetails = { ac_no: string; ifsc: string; gpay: string; phonepe: string; paytm: string };

export type PayoutDetailsRow = PayoutDetails & { id: number; user_id: string; updated_at: string };

export function isPayoutMethod(text: string): text is PayoutMethod {
  return (payoutMethods as readonly string[]).includes(text);
}

export function findPayoutDetails(db: Queries, userId: string): Promise<PayoutDetailsRow | undefined> {
  return db.get<PayoutDetailsRow>('SELECT id, user_id, ac_no, ifsc, gpay, phonepe, paytm, updated_at FROM payout_details WHERE user_id = ?', [userId]);
}

const walletNumber = /^\d{10}$/;
const accountNumber = /^\d{9,18}$/;
const ifscCode = /^[A-Z]{4}0[A-Z0-9]{6}$/;

/**
 * The details as they will be kept, or the refusal of the first field in a wrong form. Every field
 * may be empty (a method not set up); an account number needs its IFSC code and the other way round.
 * IFSC codes are read in capitals, as banks print them either way.
 */
export function checkPayoutDetails(fields: PayoutDetails): { ok: true; details: PayoutDetails } | { ok: false; message: string } {
  const details = {
    ac_no: fields.ac_no.trim(),
    ifsc: fields.ifsc.trim().toUpperCase(),
    gpay: fields.gpay.trim(),
    phonepe: fields.phonepe.trim(),
    paytm: fields.paytm.trim(),
  };
  if (details.ac_no !== '' && !accountNumber.test(details.ac_no)) return { ok: false, message: 'A bank account number has 9 to 18 digits' };
  if (details.ifsc !== '' && !ifscCode.test(details.ifsc)) return { ok: false, message: 'The IFSC code is not valid' };
  if ((details.ac_no === '') !== (details.ifsc === '')) return { ok: false, message: 'Enter both the account number and the IFSC code' };
  const wallets = [
    ['gpay', 'Google Pay'],
    ['phonepe', 'PhonePe'],
    ['paytm', 'Paytm'],
  ] as const;
  for (const [key, label] of wallets) {
    if (details[key] !== '' && !walletNumber.test(details[key])) return { ok: false, message: `The ${label} number must have 10 digits` };
  }
  return { ok: true, details };
}

/** Keeps a user's payout details, replacing the ones kept before. */
export async function savePayoutDetails(db: Queries, userId: string, details: PayoutDetails, at: string): Promise<void> {
  await db.run(
    `INSERT INTO payout_details (user_id, ac_no, ifsc, gpay, phonepe, paytm, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET ac_no = excluded.ac_no, ifsc = excluded.ifsc, gpay = excluded.gpay,
       phonepe = excluded.phonepe, paytm = excluded.paytm, updated_at = excluded.updated_at`,
    [userId, details.ac_no, details.ifsc, details.gpay, details.phonepe, details.paytm, at],
  );
}

/** Where a method pays to, from the kept details; undefined when the method is not set up. */
export function payTo(details: PayoutDetails | undefined, method: PayoutMethod): string | undefined {
  if (!details) return undefined;
  if (method === 'bank') return details.ac_no !== '' && details.ifsc !== '' ? `${details.ac_no} ${details.ifsc}` : undefined;
  return details[method] !== '' ? details[method] : undefined;
}

const methodNames: Record<PayoutMethod, string> = { bank: 'bank account', gpay: 'Google Pay number', phonepe: 'PhonePe number', paytm: 'Paytm number' };

/** The refusal of a withdrawal to a method without details. */
export function missingDetailsMessage(method: PayoutMethod): string {
  return `Please add your ${methodNames[method]} first`;
}
