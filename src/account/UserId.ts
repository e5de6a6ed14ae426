import { model, text, type Infer } from '../api/codec';

/** The id the service hands out for a new user. */
export const UserId = model({
  id: text,
});
export type UserId = Infer<typeof UserId>;
