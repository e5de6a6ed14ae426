import { model } from '../api/codec';
import { UserProfile } from './UserProfile';

/** The "getprofile" answer as the profile holder reads it: only the user record. */
export const ProfileReply = model({ result: UserProfile });
