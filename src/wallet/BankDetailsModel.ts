import { model, nullableText, textOrEmpty, type Infer } from '../api/codec';

/** The user's payout details as "getbank" gives them; all texts, missing or null read as empty. */
const codec = model({
  id: nullableText,
  userid: nullableText,
  /** account holder name (not shown) */
  name: textOrEmpty,
  ac_no: textOrEmpty,
  ifsc: textOrEmpty,
  phonepe: textOrEmpty,
  gpay: textOrEmpty,
  /** UPI id (not shown) */
  upi: textOrEmpty,
  paytm: textOrEmpty,
  deleted: textOrEmpty,
  dt: textOrEmpty,
});

export type BankDetailsModel = Infer<typeof codec>;

export const BankDetailsModel = {
  ...codec,
  /** No details: every field the empty text. */
  empty: Object.freeze({
    id: '', userid: '', name: '', ac_no: '', ifsc: '', phonepe: '', gpay: '', upi: '', paytm: '', deleted: '', dt: '',
  }) as BankDetailsModel,
};
