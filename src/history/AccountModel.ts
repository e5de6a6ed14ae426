import { anyOrEmpty, bool, dateTime, int, list, model, text, textOrEmpty, type Infer } from '../api/codec';

/** The keys of a statement movement, in reading order; a win record reads the same ones and more. */
export const accountRecordFields = {
  id: textOrEmpty,
  userid: textOrEmpty,
  sid: textOrEmpty,
  oid: textOrEmpty,
  type: textOrEmpty,
  amount: textOrEmpty,
  payment_method: textOrEmpty,
  payment_status: textOrEmpty,
  message: textOrEmpty,
  userbalance: textOrEmpty,
  credited: textOrEmpty,
  deleted: textOrEmpty,
  dt: dateTime,
  pdt: textOrEmpty,
  tdt: textOrEmpty,
  game_type: anyOrEmpty,
  paid: textOrEmpty,
  to_ac: anyOrEmpty,
  pid: textOrEmpty,
  usid: textOrEmpty,
  bid: textOrEmpty,
  wstatus: textOrEmpty,
};

/** One movement of the wallet statement: `dt` required, `game_type` and `to_ac` of any type, the rest texts that may be missing or null. */
export const AccountRecord = model(accountRecordFields);
export type AccountRecord = Infer<typeof AccountRecord>;

/** The answer of `accountStatementHistory`: one page of the wallet's statement; every key required. */
export const AccountModel = model({
  status: bool,
  error: int,
  success: int,
  message: text,
  totalPages: int,
  currentPage: int,
  result: list(AccountRecord),
});
export type AccountModel = Infer<typeof AccountModel>;
