import type { Database } from '../db/Database.ts';
import { hasUnreadableCharacters, showsNothing } from '../text/readableText.ts';
import { reencodePhoto } from './reencodePhoto.ts';
import { removePhoto, storePhoto } from './profilePhotos.ts';
import { findUserById, findUserByPhone, updateProfile, type UserRow } from './users.ts';

export const profileEditMessages = {
  accepted: 'Profile updated',
  userNotFound: 'User not found',
  nameMissing: 'Please enter your name',
  nameTooLong: 'Your name can have at most 100 characters',
  nameUnreadable: 'Your name can have letters, digits, spaces and punctuation, but no control characters',
  phoneInvalid: 'Please enter a valid 10-digit mobile number',
  emailInvalid: 'Please enter a valid e-mail address',
  phoneTaken: 'This mobile number is already registered',
  photoTooLarge: 'The photo can be at most 5 MB',
  photoNotPicture: 'The photo must be a PNG, JPEG or WebP picture',
} as const;

/** The largest photo the service keeps; a phone sends a scaled-down picture far below it. */
export const photoSizeLimit = 5 * 1024 * 1024;

export type ProfileFields = { name: string; email: string; phone: string };

// One @ with something on both sides and a dot in the domain; the mailbox itself decides the rest.
const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The rules of an edit, on the trimmed texts: a name of 1 to 100 characters that shows something
 * and has no control characters, a ten-digit mobile
 * number, and an e-mail address when one is given. Undefined when the fields pass.
 */
export function profileEditRefusal({ name, email, phone }: ProfileFields): string | undefined {
  if (showsNothing(name)) return profileEditMessages.nameMissing;
  if (hasUnreadableCharacters(name)) return profileEditMessages.nameUnreadable;
  if (name.length > 100) return profileEditMessages.nameTooLong;
  if (!/^\d{10}$/.test(phone)) return profileEditMessages.phoneInvalid;
  if (email !== '' && (email.length > 254 || !emailShape.test(email) || hasUnreadableCharacters(email))) return profileEditMessages.emailInvalid;
  return undefined;
}

export type ProfileEditOutcome = { ok: true; user: UserRow } | { ok: false; message: string };

/**
 * Changes a user's name, e-mail address and mobile number, and the photo when one came along. A new
 * photo is stored under a new name before the record points at it; the one it replaces is removed
 * afterwards, so a failing step never leaves the record without its file.
 */
export async function editProfile(
  db: Database,
  photoFolder: string,
  user: UserRow,
  raw: ProfileFields,
  photo: Uint8Array | undefined,
): Promise<ProfileEditOutcome> {
  const fields = { name: raw.name.trim(), email: raw.email.trim(), phone: raw.phone.trim() };
  const refusal = profileEditRefusal(fields);
  if (refusal) return { ok: false, message: refusal };
  const holder = await findUserByPhone(db, fields.phone);
  if (holder && holder.id !== user.id) return { ok: false, message: profileEditMessages.phoneTaken };

  let newPhoto: string | undefined;
  if (photo) {
    // stored as decoded and encoded again, never byte for byte
    const picture = await reencodePhoto(photo);
    if (!picture) return { ok: false, message: profileEditMessages.photoNotPicture };
    newPhoto = await storePhoto(photoFolder, picture.bytes, picture.type);
  }
  // The photo in place is read with the write, so that of two edits racing each other the later
  // one removes the file the earlier one stored.
  const outcome = await db.transaction(async (tx) => {
    const current = await findUserById(tx, user.id);
    if (!current) return profileEditMessages.userNotFound;
    const change = { ...fields, photo: newPhoto ?? current.photo };
    if (!(await updateProfile(tx, user.id, change))) return profileEditMessages.phoneTaken;
    return { replaced: current.photo, user: { ...current, ...change } };
  });
  if (typeof outcome === 'string') {
    if (newPhoto) await removePhoto(photoFolder, newPhoto);
    return { ok: false, message: outcome };
  }
  if (newPhoto && outcome.replaced !== newPhoto) await removePhoto(photoFolder, outcome.replaced);
  return { ok: true, user: outcome.user };
}
