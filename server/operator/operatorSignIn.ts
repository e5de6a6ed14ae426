import type { Clock } from '../clock.ts';
import type { Database } from '../db/Database.ts';
import { hashesBusy, type HashGate } from '../account/HashGate.ts';
import { forgetLoginAttempts, startLoginAttempt, withdrawLoginAttempt, type LoginAttempt } from '../account/loginAttempts.ts';
import { hashPassword, verifyPassword, type PasswordCost } from '../account/passwords.ts';
import { findOperatorByName } from './operators.ts';
import { acceptedStep } from './operatorTotp.ts';
import { startSession } from './operatorSessions.ts';
import type { OperatorRow } from './operators.ts';
import type { TotpSecretBox } from './TotpSecretBox.ts';

export const operatorSignInMessages = {
  invalid: 'Wrong name, password or code',
  limited: 'Too many failed sign-ins. Please try again later.',
  busy: hashesBusy,
} as const;

export type OperatorSignIn =
  | { ok: true; operator: OperatorRow; token: string; csrfToken: string }
  | { ok: false; message: string };

export type OperatorSignInContext = { db: Database; clock: Clock; hashGate: HashGate; passwordCost: PasswordCost; totpSecrets: TotpSecretBox };

const unknownOperatorHashes = new Map<number, Promise<string>>();

// A name no operator has still costs one full hash, so the reply time does not tell which names exist.
function unknownOperatorHash(cost: PasswordCost): Promise<string> {
  let hash = unknownOperatorHashes.get(cost.log2N);
  if (!hash) {
    hash = hashPassword('not the password of any operator', cost);
    unknownOperatorHashes.set(cost.log2N, hash);
  }
  return hash;
}

/**
 * Checks a name, password and authenticator code typed at `address`, under the players' throttle
 * (counted per name and address, apart from the players' mobile numbers). One refusal text for
 * every wrong part. The code's time step is taken by a conditional update, so a code accepted once
 * is refused after, even to a second sign-in sent at the same moment.
 */
export async function signInOperator(
  context: OperatorSignInContext,
  form: { name: string; password: string; code: string },
  address: string,
): Promise<OperatorSignIn> {
  const { db, clock } = context;
  const attempt: LoginAttempt = { phone: `operator:${form.name}`, address };
  const nowMs = clock().getTime();
  const attemptId = await startLoginAttempt(db, attempt, nowMs);
  if (attemptId === undefined) return { ok: false, message: operatorSignInMessages.limited };
  const operator = await findOperatorByName(db, form.name);
  const usable = operator && operator.disabled === 0 && operator.password_hash !== null && operator.totp_secret !== null ? operator : undefined;
  const matches = await context.hashGate.run(async () => verifyPassword(form.password, usable?.password_hash ?? (await unknownOperatorHash(context.passwordCost))));
  if (matches === undefined) {
    await withdrawLoginAttempt(db, attemptId);
    return { ok: false, message: operatorSignInMessages.busy };
  }
  if (!usable || !matches) return { ok: false, message: operatorSignInMessages.invalid };
  // a key that does not open the secret throws: no code is taken without its secret
  const step = acceptedStep(context.totpSecrets.open(usable.id, usable.totp_secret as string), form.code, nowMs, usable.totp_last_step);
  if (step === undefined) return { ok: false, message: operatorSignInMessages.invalid };
  const taken = await db.run('UPDATE operators SET totp_last_step = ? WHERE id = ? AND totp_last_step < ?', [step, usable.id, step]);
  if (taken.changes !== 1) return { ok: false, message: operatorSignInMessages.invalid };
  await forgetLoginAttempts(db, attempt);
  const session = await startSession(db, usable.id, address, nowMs);
  return { ok: true, operator: usable, ...session };
}
