/*
 * Checks where totpKeyOf takes its key from: the setting, a key file beside the database, or a key
 * made for the run. Each test works in a temporary folder of its own, so a key file found there
 * can only come from that test. Keys are compared through the boxes, by sealing with one and
 * opening with the other.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TotpSecretBox } from './operator/TotpSecretBox.ts';
import { totpKeyFileName, totpKeyOf } from './totpKeyOf.ts';

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'totp-key-of-'));
});
afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

const key = randomBytes(32);
/**
 * A function, because beforeEach sets the folder anew for each test; the data folder in the path
 * does not exist yet.
 */
const demo = () => ({ totpKey: undefined, host: '127.0.0.1', databaseUrl: undefined, databasePath: join(folder, 'data', 'tarvik.db') });
// a box opens what another sealed only under the same key
const sameKey = (a: TotpSecretBox, b: TotpSecretBox) => {
  // Both calls get the same first argument, so only the key can differ; a throw counts as a
  // different key.
  try {
    return b.open(1, a.seal(1, 'JBSWY3DPEHPK3PXP')) === 'JBSWY3DPEHPK3PXP';
  } catch {
    return false;
  }
};

describe('totpKeyOf', () => {
  it.each([
    ['64 hex digits', key.toString('hex')],
    ['base64', key.toString('base64')],
    ['base64url', key.toString('base64url')],
  ])('takes OPERATOR_TOTP_KEY written as %s, on any database and address', (_how, text) => {
    const taken = totpKeyOf({ totpKey: text, host: '0.0.0.0', databaseUrl: 'postgres://tarvik@127.0.0.1/tarvik', databasePath: join(folder, 'x.db') });
    expect(taken.source).toBe('OPERATOR_TOTP_KEY');
    expect(sameKey(taken.box, new TotpSecretBox(key))).toBe(true);
    expect(existsSync(join(folder, totpKeyFileName))).toBe(false);
  });

  // The hex rows miss by one byte each way: 62 digits are 31 bytes and 66 digits are 33.
  it.each(['short', key.toString('hex').slice(2), `${key.toString('hex')}00`, randomBytes(16).toString('base64')])('refuses a key that is not 32 bytes, without repeating it: %s', (text) => {
    expect(() => totpKeyOf({ ...demo(), totpKey: text })).toThrow(/^OPERATOR_TOTP_KEY must be 32 random bytes/);
    // This block would pass if nothing were thrown; the expectation before it rules that out.
    try {
      totpKeyOf({ ...demo(), totpKey: text });
    } catch (error) {
      expect((error as Error).message).not.toContain(text);
    }
  });

  it.each([
    ['on PostgreSQL', { databaseUrl: 'postgres://tarvik@127.0.0.1/tarvik' }],
    ['on every address', { host: '0.0.0.0' }],
    ['on a public address', { host: '203.0.113.7' }],
  ])('is required %s, and no key file is made', (_where, settings) => {
    expect(() => totpKeyOf({ ...demo(), ...settings })).toThrow(/^OPERATOR_TOTP_KEY is required with DATABASE_URL or a HOST other than a loopback address/);
    expect(existsSync(join(folder, 'data', totpKeyFileName))).toBe(false);
  });

  it('keeps the embedded demo\'s own key in a file beside its database, readable by its owner alone, the same at every start', () => {
    const first = totpKeyOf(demo());
    const file = join(folder, 'data', totpKeyFileName);
    expect(first.source).toBe('key file');
    // The mask drops the file type bits from the mode and leaves the permissions.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    // 32 bytes in base64 are 43 characters and one padding sign, then the line break.
    expect(readFileSync(file, 'utf8')).toMatch(/^[A-Za-z0-9+/]{43}=\n$/);
    expect(sameKey(first.box, totpKeyOf(demo()).box)).toBe(true);
    // Shows that sameKey can answer false, without which the line before would prove little.
    expect(sameKey(first.box, new TotpSecretBox(randomBytes(32)))).toBe(false);
  });

  it('gives a database in memory a key of the run only', () => {
    const taken = totpKeyOf({ ...demo(), databasePath: ':memory:' });
    expect(taken.source).toBe('this run only');
    expect(existsSync(join(folder, 'data'))).toBe(false);
  });
});
