/*
 * Decodes and encodes the registration reply; toJson writes the keys in the order listed here.
 */
import { bool, int, model, text, type Infer } from '../api/codec';
import { UserId } from './UserId';

/** The reply of "register". */
export const RegisterModel = model({
  status: bool,
  error: int,
  success: int,
  message: text,
  user_id: UserId,
});
export type RegisterModel = Infer<typeof RegisterModel>;
