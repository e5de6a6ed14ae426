import type { Clock } from '../clock.ts';
import type { Database } from '../db/Database.ts';
import { hashPassword, type PasswordCost } from '../account/passwords.ts';
import { writeAudit } from './auditTrail.ts';
import { findOperatorBySetupToken, tokenHash, type OperatorRole } from './operators.ts';
import { acceptedStep, newTotpSecret, totpUri } from './operatorTotp.ts';
import type { TotpSecretBox } from './TotpSecretBox.ts';

export const setupMessages = {
  linkInvalid: 'This set-up link is not valid any more: ask an admin for a new one',
  passwordShort: 'The password must have at least 12 characters',
  passwordLong: 'The password must have at most 200 characters',
  wrongCode: 'The code does not match: type the code your authenticator shows now',
  done: 'Set-up done: sign in with your name, password and a code',
} as const;

export type SetupStart = { ok: true; name: string; role: OperatorRole; otpauthUri: string } | { ok: false; message: string };

/**
 * What the set-up page shows: the operator's name and role, and the authenticator's secret to
 * enrol, made once per link, so that opening the page again shows the same QR code; it is stored
 * sealed (see `TotpSecretBox`), and moves sealed to the operator's own secret when set-up ends.
 */
export async function startSetup(db: Database, clock: Clock, box: TotpSecretBox, token: string): Promise<SetupStart> {
  const nowMs = clock().getTime();
  return db.transaction(async (tx): Promise<SetupStart> => {
    const operator = await findOperatorBySetupToken(tx, token, nowMs);
    if (!operator) return { ok: false, message: setupMessages.linkInvalid };
    let secret: string;
    if (operator.setup_totp_secret === null) {
      secret = newTotpSecret();
      await tx.run('UPDATE operators SET setup_totp_secret = ? WHERE id = ?', [box.seal(operator.id, secret), operator.id]);
    } else {
      secret = box.open(operator.id, operator.setup_totp_secret);
    }
    return { ok: true, name: operator.name, role: operator.role, otpauthUri: totpUri(operator.name, secret) };
  });
}

/**
 * Sets the password and the authenticator, once: the link is spent by the same update that sets
 * them, so two tabs finishing at the same moment set up the operator once. A code proves the
 * authenticator holds the secret; the code itself cannot sign in afterwards.
 */
export async function finishSetup(
  db: Database,
  clock: Clock,
  box: TotpSecretBox,
  passwordCost: PasswordCost,
  form: { token: string; password: string; code: string; address: string },
): Promise<{ ok: true; name: string } | { ok: false; message: string }> {
  const nowMs = clock().getTime();
  const operator = await findOperatorBySetupToken(db, form.token, nowMs);
  if (!operator || operator.setup_totp_secret === null) return { ok: false, message: setupMessages.linkInvalid };
  if (form.password.length < 12) return { ok: false, message: setupMessages.passwordShort };
  if (form.password.length > 200) return { ok: false, message: setupMessages.passwordLong };
  const step = acceptedStep(box.open(operator.id, operator.setup_totp_secret), form.code, nowMs, 0);
  if (step === undefined) return { ok: false, message: setupMessages.wrongCode };
  const hash = await hashPassword(form.password, passwordCost);
  return db.transaction(async (tx) => {
    const done = await tx.run(
      `UPDATE operators SET password_hash = ?, totp_secret = setup_totp_secret, totp_last_step = ?, disabled = 0,
         setup_token_hash = NULL, setup_expires_ms = NULL, setup_totp_secret = NULL
       WHERE id = ? AND setup_token_hash = ? AND setup_totp_secret = ?`,
      [hash, step, operator.id, tokenHash(form.token), operator.setup_totp_secret],
    );
    if (done.changes !== 1) return { ok: false as const, message: setupMessages.linkInvalid };
    await writeAudit(tx, clock, { name: operator.name, address: form.address }, { action: 'operator-setup', subject: operator.name, after: { role: operator.role, setUp: true } });
    return { ok: true as const, name: operator.name };
  });
}
