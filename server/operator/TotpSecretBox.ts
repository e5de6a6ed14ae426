import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

const prefix = 'sealed1:';

/** A stored authenticator secret that the key given does not open: the key is not the one it was sealed with. */
export class TotpKeyMismatch extends Error {
  constructor() {
    super(
      'OPERATOR_TOTP_KEY does not open the authenticator secrets stored in the database: it is not the key they were sealed with. ' +
        'Set the key they were sealed with, or give every operator a new set-up link (npm run ops -- operator disable <name>, then operator add).',
    );
    this.name = 'TotpKeyMismatch';
  }
}

/**
 * The operators' authenticator secrets at rest: sealed with AES-256-GCM under the service's key, a
 * fresh 96-bit nonce each, bound to the operator's row (a sealed secret copied to another operator's
 * row does not open). A stored text is `sealed1:` and the base64url of nonce, ciphertext and tag.
 * Base 32 secrets never start so, which tells a secret stored before sealing from a sealed one.
 */
export class TotpSecretBox {
  readonly #key: Buffer;

  constructor(key: Buffer) {
    if (key.length !== 32) throw new Error('The authenticator secrets key must be 32 bytes');
    this.#key = Buffer.from(key);
  }

  static isSealed(stored: string): boolean {
    return stored.startsWith(prefix);
  }

  seal(operatorId: number, secret: string): string {
    const nonce = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', this.#key, nonce);
    cipher.setAAD(Buffer.from(`operator ${operatorId}`));
    const sealed = Buffer.concat([cipher.update(secret, 'utf8'), cipher.final()]);
    return `${prefix}${Buffer.concat([nonce, sealed, cipher.getAuthTag()]).toString('base64url')}`;
  }

  /** The secret of a sealed text; throws `TotpKeyMismatch` when the key does not open it. */
  open(operatorId: number, stored: string): string {
    if (!TotpSecretBox.isSealed(stored)) throw new Error('The authenticator secret is not sealed');
    const bytes = Buffer.from(stored.slice(prefix.length), 'base64url');
    if (bytes.length < 12 + 16 + 1) throw new TotpKeyMismatch();
    const decipher = createDecipheriv('aes-256-gcm', this.#key, bytes.subarray(0, 12));
    decipher.setAAD(Buffer.from(`operator ${operatorId}`));
    decipher.setAuthTag(bytes.subarray(bytes.length - 16));
    try {
      return Buffer.concat([decipher.update(bytes.subarray(12, bytes.length - 16)), decipher.final()]).toString('utf8');
    } catch {
      throw new TotpKeyMismatch();
    }
  }

  /** Never the key, should the box be logged or printed. */
  toJSON(): string {
    return '[authenticator secrets key]';
  }
}
