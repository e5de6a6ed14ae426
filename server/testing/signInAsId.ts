import { credentialDigest } from '../account/signIns.ts';
import type { Queries } from '../db/Database.ts';

/**
 * Makes the id of a user inserted straight into the database one of its credentials, as the
 * upgrade did for the users of earlier phones, so that a test can send the id as the phone's user id.
 */
export async function signInAsId(db: Queries, userId: string, at: Date): Promise<void> {
  await db.run('INSERT INTO sign_ins (digest, user_id, made_at, last_used_at) VALUES (?, ?, ?, ?)', [
    credentialDigest(userId),
    userId,
    at.getTime(),
    at.getTime(),
  ]);
}
