import { anyOrEmpty, bool, dateTime, int, list, model, text, textOrEmpty, type Infer } from '../api/codec';

/** One win of the win history: `id` and `dt` required, `to_ac` of any type, every other text may be missing or null. */
export const WinHistoryRecord = model({
  id: text,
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
  game_type: textOrEmpty,
  paid: textOrEmpty,
  to_ac: anyOrEmpty,
  pid: textOrEmpty,
  usid: textOrEmpty,
  bid: textOrEmpty,
  wstatus: textOrEmpty,
  digit: textOrEmpty,
  points: textOrEmpty,
  marketName: textOrEmpty,
  pana: textOrEmpty,
  bid_type: textOrEmpty,
  win_amount: textOrEmpty,
});
export type WinHistoryRecord = Infer<typeof WinHistoryRecord>;

/** The answer of `winningHistory`: one page of the user's wins; every key required. */
export const WinHistoryModel = model({
  status: bool,
  error: int,
  success: int,
  message: text,
  totalPages: int,
  currentPage: int,
  result: list(WinHistoryRecord),
});
export type WinHistoryModel = Infer<typeof WinHistoryModel>;
