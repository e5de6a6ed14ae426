import { bool, int, list, model, text, type Infer } from '../api/codec';

/** One rate record of "winningRates"; every key a required text. */
export const Result = model({
  id: text,
  game_name: text,
  rate: text,
  deleted: text,
});
export type Result = Infer<typeof Result>;

/** The answer of "winningRates": the rates in display order. */
export const GameRateModel = model({
  status: bool,
  error: int,
  success: int,
  message: text,
  result: list(Result),
});
export type GameRateModel = Infer<typeof GameRateModel>;
