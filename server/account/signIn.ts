import type { Database } from '../db/Database.ts';
import type { Clock } from '../clock.ts';
import { hashesBusy, type HashGate } from './HashGate.ts';
import { forgetLoginAttempts, startLoginAttempt, withdrawLoginAttempt, type LoginAttempt } from './loginAttempts.ts';
import { hashPassword, verifyPassword, type PasswordCost } from './passwords.ts';
import { openSignIn, type SignInLifetime } from './signIns.ts';
import { findUserByPhone, type UserRow } from './users.ts';

export const signInMessages = {
  accepted: 'Login successful',
  invalid: 'Invalid mobile number or password',
  limited: 'Too many failed login attempts. Please try again later.',
  busy: hashesBusy,
} as const;

/** A sign-in's outcome: the user and the new sign-in's credential, or the refusal. */
export type SignInOutcome = { ok: true; user: UserRow; credential: string } | { ok: false; message: string };

const dummyHashes = new Map<number, Promise<string>>();

// An unknown number still costs one full hash, so the reply time does not tell which numbers are registered.
function dummyHash(cost: PasswordCost): Promise<string> {
  let hash = dummyHashes.get(cost.log2N);
  if (!hash) {
    hash = hashPassword('not a password of anyone', cost);
    dummyHashes.set(cost.log2N, hash);
  }
  return hash;
}

export type SignInContext = { db: Database; clock: Clock; passwordCost: PasswordCost; hashGate: HashGate; lifetime: SignInLifetime };

/**
 * Checks a mobile number and password, typed at `address`, and starts a new sign-in of the user;
 * one refusal text for a wrong number and a wrong password. A throttled attempt is refused before it takes a place in the hash queue;
 * one turned away by a full queue is not counted.
 */
export async function signIn(context: SignInContext, phone: string, password: string, address: string): Promise<SignInOutcome> {
  const { db, clock } = context;
  const attempt: LoginAttempt = { phone, address };
  const attemptId = await startLoginAttempt(db, attempt, clock().getTime());
  if (attemptId === undefined) return { ok: false, message: signInMessages.limited };
  const user = await findUserByPhone(db, phone);
  const matches = await context.hashGate.run(
    async () => verifyPassword(password, user?.password_hash ?? (await dummyHash(context.passwordCost))),
    address,
  );
  if (matches === undefined) {
    await withdrawLoginAttempt(db, attemptId);
    return { ok: false, message: signInMessages.busy };
  }
  if (!user || !matches) return { ok: false, message: signInMessages.invalid };
  await forgetLoginAttempts(db, attempt);
  return { ok: true, user, credential: await openSignIn(db, user.id, clock().getTime(), context.lifetime) };
}
