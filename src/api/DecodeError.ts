/** A reply that does not have the shape its model requires; the message names the key and the type. */
export class DecodeError extends Error {
  constructor(path: string, expected: string, found: unknown, missing = false) {
    super(
      missing
        ? `Missing key "${path}" (expected ${expected})`
        : `Expected ${expected} at "${path}", found ${describe(found)}`,
    );
    this.name = 'DecodeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return `${typeof value} ${JSON.stringify(value)}`;
}
