import { isSecretKey } from './redact';

/** A reply that does not have the shape its model requires; the message names the key and the type. */
export class DecodeError extends Error {
  constructor(path: string, expected: string, found: unknown, missing = false) {
    super(
      missing
        ? `Missing key "${path}" (expected ${expected})`
        : `Expected ${expected} at "${path}", found ${describe(found, isSecretKey(lastKey(path)))}`,
    );
    this.name = 'DecodeError';
  }
}

function lastKey(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1).replace(/\[\d+\]$/, '');
}

// The message of a decoding failure reaches the diagnostic log and error states, so the value of a
// secret key is never repeated in it: only its type.
function describe(value: unknown, withhold: boolean): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return withhold ? `a ${typeof value} (value withheld)` : `${typeof value} ${JSON.stringify(value)}`;
}
