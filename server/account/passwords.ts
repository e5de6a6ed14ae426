import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/** scrypt's cost as a power of two of N; r and p stay at the recommended 8 and 1. */
export type PasswordCost = { log2N: number };

/** The OWASP recommendation for scrypt: N = 2^17, r = 8, p = 1. */
export const recommendedPasswordCost: PasswordCost = { log2N: 17 };

const blockSize = 8;
const parallelization = 1;
const keyLength = 32;
// N = 2^17 with r = 8 needs 128 MiB; the default limit of 32 MiB would refuse it.
const maxmem = 256 * 1024 * 1024;

function derive(password: string, salt: Buffer, log2N: number, r: number, p: number): Promise<Buffer> {
  const options: ScryptOptions = { N: 2 ** log2N, r, p, maxmem };
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, keyLength, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** A salted scrypt hash, "scrypt$log2N$r$p$salt$hash", computed on the thread pool. */
export async function hashPassword(password: string, cost: PasswordCost = recommendedPasswordCost): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, cost.log2N, blockSize, parallelization);
  return ['scrypt', cost.log2N, blockSize, parallelization, salt.toString('base64url'), key.toString('base64url')].join('$');
}

/** Whether `password` matches a stored hash; a malformed stored hash matches nothing. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [log2N, r, p] = parts.slice(1, 4).map(Number);
  if (![log2N, r, p].every(Number.isInteger)) return false;
  const salt = Buffer.from(parts[4], 'base64url');
  const expected = Buffer.from(parts[5], 'base64url');
  const key = await derive(password, salt, log2N, r, p);
  return key.length === expected.length && timingSafeEqual(key, expected);
}
