import { anyOrEmpty, dateTime, model, textOrEmpty, type Infer } from '../api/codec';

/**
 * The user as the service describes it in the login reply. Text keys that are missing or null read as
 * the empty text; `email`, `username` and `referral_added` may hold any JSON value; `dt` is required.
 * `pass` is carried as received and is never shown or logged.
 */
export const userRecordFields = {
  id: textOrEmpty,
  email: anyOrEmpty,
  name: textOrEmpty,
  pass: textOrEmpty,
  usertype: textOrEmpty,
  status: textOrEmpty,
  imgpath: textOrEmpty,
  phone: textOrEmpty,
  deleted: textOrEmpty,
  dt: dateTime,
  username: anyOrEmpty,
  balance: textOrEmpty,
  referral: textOrEmpty,
  referral_added: anyOrEmpty,
  refferal_no: textOrEmpty,
  dashboard: textOrEmpty,
  markets: textOrEmpty,
  superadmin: textOrEmpty,
  game_type: textOrEmpty,
  result: textOrEmpty,
  load: textOrEmpty,
  winning: textOrEmpty,
  bid: textOrEmpty,
  withdraw: textOrEmpty,
  user: textOrEmpty,
  deposit: textOrEmpty,
  minimum: textOrEmpty,
  line: textOrEmpty,
  upi: textOrEmpty,
  contact: textOrEmpty,
};

export const UserRecord = model(userRecordFields);
export type UserRecord = Infer<typeof UserRecord>;
