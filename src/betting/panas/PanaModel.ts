import { bool, int, list, model, text, type Infer } from '../../api/codec';

/** One number of a game's list, written the way it is shown and bet. */
export const PanaItem = model({ digit: text });
export type PanaItem = Infer<typeof PanaItem>;

/** The reply of "suggestpanas": the numbers of a game, in the order to show them. */
export const PanaModel = model({
  status: bool,
  error: int,
  success: int,
  message: text,
  result: list(PanaItem),
});
export type PanaModel = Infer<typeof PanaModel>;
