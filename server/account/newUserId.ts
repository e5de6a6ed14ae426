import { randomBytes } from 'node:crypto';

/**
 * A new user id: 128 random bits in base64url (22 characters). The client identifies its user
 * by this id alone, so it must not be guessable.
 */
export function newUserId(): string {
  return randomBytes(16).toString('base64url');
}
