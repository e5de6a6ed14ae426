import type { Database } from '../db/Database.ts';
import { TotpSecretBox } from './TotpSecretBox.ts';

type StoredSecrets = { id: number; disabled: number; totp_secret: string | null; setup_totp_secret: string | null };

const columns = ['totp_secret', 'setup_totp_secret'] as const;

/**
 * At start: seals every authenticator secret still stored in plain text (a database of a version
 * that kept them so), each by an update that holds only while the row still has that plain text, so
 * that several processes starting at once seal it once; then opens the sealed secrets of the
 * operators who may sign in, so that a key that is not theirs stops the start with `TotpKeyMismatch`
 * rather than refusing every code later. Returns how many secrets it sealed.
 */
export async function sealStoredTotpSecrets(db: Database, box: TotpSecretBox): Promise<number> {
  const rows = await db.all<StoredSecrets>('SELECT id, disabled, totp_secret, setup_totp_secret FROM operators WHERE totp_secret IS NOT NULL OR setup_totp_secret IS NOT NULL');
  let sealed = 0;
  for (const row of rows) {
    const id = Number(row.id);
    for (const column of columns) {
      const stored = row[column];
      if (stored === null) continue;
      if (TotpSecretBox.isSealed(stored)) {
        if (Number(row.disabled) === 0) box.open(id, stored);
        continue;
      }
      const done = await db.run(`UPDATE operators SET ${column} = ? WHERE id = ? AND ${column} = ?`, [box.seal(id, stored), id, stored]);
      sealed += done.changes;
    }
  }
  return sealed;
}
