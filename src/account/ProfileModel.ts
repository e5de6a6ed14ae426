import { bool, int, model, text, type Infer } from '../api/codec';
import { userRecordFields } from './UserRecord';

// The profile reads the login reply's user record with every key and default of it but `dt`.
const { dt: _notRead, ...profileRecordFields } = userRecordFields;

/** The user record of a "getprofile" answer, as the profile screen reads it. */
export const ProfileRecord = model(profileRecordFields);
export type ProfileRecord = Infer<typeof ProfileRecord>;

/** The answer of "getprofile" as `ProfileCubit` reads it. */
export const ProfileModel = model({
  status: bool,
  error: int,
  success: int,
  message: text,
  result: ProfileRecord,
});
export type ProfileModel = Infer<typeof ProfileModel>;
