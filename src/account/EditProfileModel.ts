/*
 * Describes the reply to a profile save; the TypeScript type follows the decoder.
 */
import { bool, int, model, text, type Infer } from '../api/codec';

/** The answer of "updateprofile". */
export const EditProfileModel = model({
  status: bool,
  error: int,
  success: int,
  message: text,
});
export type EditProfileModel = Infer<typeof EditProfileModel>;
