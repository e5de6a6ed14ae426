import { chmodSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { dirname, join } from 'node:path';
import { ensureDatabaseFolder, isEmbeddedDemo } from './serverSettings.ts';
import { TotpSecretBox } from './operator/TotpSecretBox.ts';

export const totpKeyFileName = 'operator-totp.key';

const keyRule = 'OPERATOR_TOTP_KEY must be 32 random bytes written as 64 hex digits or in base64 (make one with: openssl rand -base64 32)';

/** The 32 bytes of a key as written in the setting or the key file; the text is never repeated in a refusal. */
export function parseTotpKey(text: string, where = keyRule): Buffer {
  const trimmed = text.trim();
  const bytes = /^[0-9a-fA-F]{64}$/.test(trimmed)
    ? Buffer.from(trimmed, 'hex')
    : /^[A-Za-z0-9+/_-]{43}=?$/.test(trimmed)
      ? Buffer.from(trimmed.replace(/\+/g, '-').replace(/\//g, '_'), 'base64url')
      : Buffer.alloc(0);
  if (bytes.length !== 32) throw new Error(where);
  return bytes;
}

/** The key file of the embedded demo: made once, readable by its owner alone. */
function keyFile(path: string): Buffer {
  try {
    writeFileSync(path, `${randomBytes(32).toString('base64')}\n`, { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  // a copy that others may read is narrowed to its owner
  if ((statSync(path).mode & 0o077) !== 0) chmodSync(path, 0o600);
  return parseTotpKey(readFileSync(path, 'utf8'), `The key file ${path} does not hold a key: remove it only if no operator has set up yet, or set OPERATOR_TOTP_KEY to the key it held`);
}

export type TotpKey = { box: TotpSecretBox; source: 'OPERATOR_TOTP_KEY' | 'key file' | 'this run only' };

/**
 * The key the operators' authenticator secrets are sealed with: OPERATOR_TOTP_KEY when it is set.
 * Without it, the embedded demo (a SQLite file, listening on a loopback address) keeps a key of its
 * own in a file beside its database, made at the first start and readable by its owner alone (a
 * database in memory gets one for the run); a service on PostgreSQL or on another address refuses
 * to start, since a key made up there would sit next to the secrets it guards or differ per machine.
 */
export function totpKeyOf(settings: { totpKey: string | undefined; host: string; databaseUrl: string | undefined; databasePath: string }): TotpKey {
  if (settings.totpKey !== undefined) return { box: new TotpSecretBox(parseTotpKey(settings.totpKey)), source: 'OPERATOR_TOTP_KEY' };
  if (!isEmbeddedDemo(settings.host, settings.databaseUrl)) {
    throw new Error(
      'OPERATOR_TOTP_KEY is required with DATABASE_URL or a HOST other than a loopback address: it is the key the operators\' ' +
        'authenticator secrets are stored under. Make one with: openssl rand -base64 32, and keep it apart from the database.',
    );
  }
  const { databasePath } = settings;
  if (databasePath === ':memory:' || databasePath.startsWith('file:')) return { box: new TotpSecretBox(randomBytes(32)), source: 'this run only' };
  ensureDatabaseFolder(databasePath);
  return { box: new TotpSecretBox(keyFile(join(dirname(databasePath), totpKeyFileName))), source: 'key file' };
}
