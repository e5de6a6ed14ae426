import type { Database } from '../db/Database.ts';
import type { Clock } from '../clock.ts';
import { formatIndiaDateTime } from '../indiaTime.ts';
import { hasUnreadableCharacters, showsNothing } from '../text/readableText.ts';
import { hashesBusy, type HashGate } from './HashGate.ts';
import { newUserId } from './newUserId.ts';
import { hashPassword, type PasswordCost } from './passwords.ts';
import { openSignIn, type SignInLifetime } from './signIns.ts';
import { findUserByPhone, insertUser } from './users.ts';

export const signUpMessages = {
  accepted: 'Registration successful',
  nameMissing: 'Please enter your name',
  nameTooLong: 'Your name can have at most 100 characters',
  nameUnreadable: 'Your name can have letters, digits, spaces and punctuation, but no control characters',
  phoneInvalid: 'Please enter a valid 10-digit mobile number',
  passwordTooShort: 'The password must have at least 6 characters',
  passwordTooLong: 'The password can have at most 128 characters',
  phoneTaken: 'This mobile number is already registered',
  busy: hashesBusy,
} as const;

/** A registration's outcome: the credential of the new user's first sign-in, or the refusal. */
export type SignUpOutcome = { ok: true; credential: string } | { ok: false; message: string };

export type SignUpContext = { db: Database; clock: Clock; passwordCost: PasswordCost; hashGate: HashGate; lifetime: SignInLifetime };

/**
 * Returns the message of the first rule broken, so a form with several mistakes reports one at a
 * time, name before number before password.
 */
function refusalOf(name: string, phone: string, password: string): string | undefined {
  if (showsNothing(name)) return signUpMessages.nameMissing;
  if (hasUnreadableCharacters(name)) return signUpMessages.nameUnreadable;
  if (name.length > 100) return signUpMessages.nameTooLong;
  // The number is not trimmed by signUp, so a blank around the ten digits is refused here.
  if (!/^\d{10}$/.test(phone)) return signUpMessages.phoneInvalid;
  // Length counts UTF-16 units, so an emoji outside the basic plane counts as two.
  if (password.length < 6) return signUpMessages.passwordTooShort;
  if (password.length > 128) return signUpMessages.passwordTooLong;
  return undefined;
}

/**
 * Registers a user with an empty wallet after checking every field, all of them before the
 * password's costly hash, and signs the new user in. A number already registered is refused only
 * after the hash all the same, so that the reply's time does not tell which numbers are
 * registered; the hash takes one of the places of `address` in the queue.
 */
export async function signUp(context: SignUpContext, rawName: string, phone: string, password: string, address?: string): Promise<SignUpOutcome> {
  const name = rawName.trim();
  const refusal = refusalOf(name, phone, password);
  if (refusal) return { ok: false, message: refusal };
  // Checked again by the insert, for registrations racing each other.
  const taken = (await findUserByPhone(context.db, phone)) !== undefined;
  const passwordHash = await context.hashGate.run(() => hashPassword(password, context.passwordCost), address);
  if (passwordHash === undefined) return { ok: false, message: signUpMessages.busy };
  if (taken) return { ok: false, message: signUpMessages.phoneTaken };
  const id = newUserId();
  const inserted = await insertUser(context.db, {
    id,
    name,
    phone,
    password_hash: passwordHash,
    created_at: formatIndiaDateTime(context.clock()),
  });
  if (!inserted) return { ok: false, message: signUpMessages.phoneTaken };
  return { ok: true, credential: await openSignIn(context.db, id, context.clock().getTime(), context.lifetime) };
}
