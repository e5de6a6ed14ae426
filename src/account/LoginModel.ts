/*
 * Describes the sign-in reply: the envelope fields plus the signed-in user's record in "result".
 */
import { bool, int, model, text, type Infer } from '../api/codec';
import { UserRecord } from './UserRecord';

/** The reply of "login". */
export const LoginModel = model({
  status: bool,
  error: int,
  success: int,
  message: text,
  result: UserRecord,
});
export type LoginModel = Infer<typeof LoginModel>;
