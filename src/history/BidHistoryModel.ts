import { bool, dateTime, int, list, model, textOrEmpty, type Infer } from '../api/codec';

/** One bid of the bid history; every text may be missing or null (read as empty) but `dt`. */
export const BidHistoryRecord = model({
  userbalance: textOrEmpty,
  marketName: textOrEmpty,
  winAmt: textOrEmpty,
  id: textOrEmpty,
  userid: textOrEmpty,
  market: textOrEmpty,
  type: textOrEmpty,
  digit: textOrEmpty,
  cdigit: textOrEmpty,
  points: textOrEmpty,
  deleted: textOrEmpty,
  dt: dateTime,
  mtype: textOrEmpty,
  pana: textOrEmpty,
  win: textOrEmpty,
  uid: textOrEmpty,
  usid: textOrEmpty,
});
export type BidHistoryRecord = Infer<typeof BidHistoryRecord>;

/** The answer of `bidHistory`: one page of the user's bids of a date range. */
export const BidHistoryModel = model({
  status: bool,
  error: int,
  success: int,
  message: textOrEmpty,
  totalPages: int,
  currentPage: int,
  Total_sum: textOrEmpty,
  result: list(BidHistoryRecord),
});
export type BidHistoryModel = Infer<typeof BidHistoryModel>;
