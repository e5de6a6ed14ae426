import { bool, int, list, model, text, textOrEmpty, type Infer } from '../api/codec';
import { accountRecordFields } from './AccountModel';

/** One win of the win history: `id` and `dt` required, `to_ac` of any type, every other text may be missing or null. */
export const WinHistoryRecord = model({
  ...accountRecordFields,
  id: text,
  game_type: textOrEmpty,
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
