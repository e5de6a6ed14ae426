import type { BankDetailsModel } from './BankDetailsModel';

/** A field of the details sheets, named after the detail it edits. */
export type DetailField = 'acNo' | 'acNoAgain' | 'ifsc' | 'paytm' | 'gpay' | 'phonepe';

/** The payout methods in the order they are listed, with their sheets' titles and fields. */
export const paymentMethods = [
  { key: 'bank', icon: 'asset/icons/bank.png', onBlackDisc: true, title: 'Bank Account Details', fields: ['acNo', 'acNoAgain', 'ifsc'] },
  { key: 'gpay', icon: 'asset/icons/gpay.png', onBlackDisc: false, title: 'G Pay', fields: ['gpay'] },
  { key: 'phonepe', icon: 'asset/icons/phonepe.png', onBlackDisc: false, title: 'Phone Pe', fields: ['phonepe'] },
  { key: 'paytm', icon: 'asset/icons/paytm.png', onBlackDisc: false, title: 'Paytm', fields: ['paytm'] },
] as const satisfies ReadonlyArray<{ key: string; icon: string; onBlackDisc: boolean; title: string; fields: readonly DetailField[] }>;

export type PaymentMethod = (typeof paymentMethods)[number];
export type PaymentMethodKey = PaymentMethod['key'];

/** The texts of the five details and the repeated account number, as a sheet edits them. */
export type DetailTexts = Record<DetailField, string>;

/** A sheet's fields start from the kept details; the repeated account number from the kept one too. */
export function detailTexts(details: BankDetailsModel): DetailTexts {
  return { acNo: details.ac_no, acNoAgain: details.ac_no, ifsc: details.ifsc, paytm: details.paytm, gpay: details.gpay, phonepe: details.phonepe };
}

/** Labels, keyboards and length limits of the fields. */
export const detailFieldLooks: Record<DetailField, { label: string; numeric: boolean; maxLength?: number }> = {
  acNo: { label: 'Enter bank account number', numeric: true },
  acNoAgain: { label: 'Re-enter account number', numeric: true },
  ifsc: { label: 'Enter Ifsc Code', numeric: false, maxLength: 11 },
  paytm: { label: 'Enter paytm number', numeric: false },
  gpay: { label: 'Enter google pay number', numeric: false },
  phonepe: { label: 'Enter your phone pe number', numeric: false },
};

/** The rule of one field: its message, or undefined when the text passes. */
export function detailFieldError(field: DetailField, texts: DetailTexts): string | undefined {
  const value = texts[field];
  switch (field) {
    case 'acNo':
    case 'phonepe':
      return value === '' ? 'This field is required' : undefined;
    case 'acNoAgain':
      if (value === '') return 'This field is required';
      return value !== texts.acNo ? 'please confirm your bank account number' : undefined;
    case 'ifsc':
      if (value === '') return 'This field is required';
      return value.length !== 11 ? 'Ifsc code must be 11 digit' : undefined;
    case 'paytm':
    case 'gpay':
      return undefined;
  }
}

/** The withdrawal form's rules: the amount and the method. */
export function withdrawAmountError(amount: string): string | undefined {
  return amount === '' ? 'Please enter some text' : undefined;
}

export function paymentMethodError(method: string | undefined): string | undefined {
  return method === undefined ? 'Please select payment method' : undefined;
}
