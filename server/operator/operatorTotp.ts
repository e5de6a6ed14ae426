import { Secret, TOTP } from 'otpauth';

/** RFC 6238 as every authenticator app reads it: SHA-1, six digits, 30-second steps. */
const period = 30;

const totpOf = (secret: string, name = '') =>
  new TOTP({ issuer: 'Tarvik Games console', label: name, secret: Secret.fromBase32(secret), algorithm: 'SHA1', digits: 6, period });

/** A new authenticator secret, 160 random bits in base 32. */
export function newTotpSecret(): string {
  return new Secret({ size: 20 }).base32;
}

/** The otpauth:// address an authenticator enrols from (shown as a QR code). */
export function totpUri(name: string, secret: string): string {
  return totpOf(secret, name).toString();
}

/** The code of the secret at a moment (the tests' authenticator). */
export function totpCode(secret: string, atMs: number): string {
  return totpOf(secret).generate({ timestamp: atMs });
}

/**
 * The time step of a code of the secret typed at `nowMs`, one step of clock drift allowed either
 * way; undefined for a wrong code and for a code of a step no later than `lastStep`, the last one
 * accepted, so that a code seen once (over a shoulder, in a proxy's log) never signs in again.
 */
export function acceptedStep(secret: string, code: string, nowMs: number, lastStep: number): number | undefined {
  if (!/^\d{6}$/.test(code)) return undefined;
  const totp = totpOf(secret);
  const delta = totp.validate({ token: code, timestamp: nowMs, window: 1 });
  if (delta === null) return undefined;
  const step = totp.counter({ timestamp: nowMs }) + delta;
  return step > lastStep ? step : undefined;
}
