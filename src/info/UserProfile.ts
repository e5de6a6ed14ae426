import { model, nullableText, type Infer } from '../api/codec';

/**
 * The signed-in user's record as "getprofile" gives it; every key a text that may be missing or
 * null. `pass` is part of the record but is never shown, logged or stored.
 */
export const UserProfile = model({
  id: nullableText,
  email: nullableText,
  name: nullableText,
  pass: nullableText,
  usertype: nullableText,
  status: nullableText,
  imgpath: nullableText,
  phone: nullableText,
  deleted: nullableText,
  dt: nullableText,
  username: nullableText,
  /** Wallet balance in points, a decimal number in text form. */
  balance: nullableText,
  referral: nullableText,
  referral_added: nullableText,
});
export type UserProfile = Infer<typeof UserProfile>;
