import { model, nullableText, type Infer } from '../../api/codec';

/** One game type the service offers. */
export const GameType = model({
  id: nullableText,
  shortcode: nullableText,
  name: nullableText,
  rate: nullableText,
});
export type GameType = Infer<typeof GameType>;
