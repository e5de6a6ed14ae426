import { model, nullableText, type Codec, type Infer } from '../api/codec';

/** A nullable text whose decoding failure does not repeat the value, so that it never reaches a log. */
const withheldText: Codec<string | null> = {
  ...nullableText,
  decode: (v, path) => {
    if (v === null || typeof v === 'string') return v;
    throw new TypeError(`Expected ${nullableText.expected} at "${path}"; the value is withheld`);
  },
};

/**
 * The signed-in user's record as "getprofile" gives it; every key a text that may be missing or
 * null. `pass` is part of the record but is never shown, logged or stored.
 */
export const UserProfile = model({
  id: nullableText,
  email: nullableText,
  name: nullableText,
  pass: withheldText,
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
