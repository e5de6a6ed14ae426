import { DecodeError } from './DecodeError';
import { IsoDateTime } from './IsoDateTime';

/**
 * How one JSON value is read and written. `absent` gives the value of a key that is missing; a codec
 * without it makes the key required.
 */
export interface Codec<T> {
  /** What the codec reads, for decoding messages ("a string"). */
  readonly expected: string;
  decode(value: unknown, path: string): T;
  encode(value: T): unknown;
  absent?: () => T;
}

export type Infer<C> = C extends Codec<infer T> ? T : never;

const isString = (v: unknown): v is string => typeof v === 'string';

/** A required JSON string. */
export const text: Codec<string> = {
  expected: 'a string',
  decode: (v, path) => {
    if (isString(v)) return v;
    throw new DecodeError(path, text.expected, v);
  },
  encode: (v) => v,
};

/** A JSON string that may be missing or null, both read as the empty text. */
export const textOrEmpty: Codec<string> = {
  expected: 'a string or null',
  decode: (v, path) => (v === null ? '' : text.decode(v, path)),
  encode: (v) => v,
  absent: () => '',
};

/** A JSON string that may be missing or null, both kept as null. */
export const nullableText: Codec<string | null> = {
  expected: 'a string or null',
  decode: (v, path) => (v === null ? null : text.decode(v, path)),
  encode: (v) => v,
  absent: () => null,
};

/** Any JSON value, taken unchanged; missing or null become the empty text. */
export const anyOrEmpty: Codec<unknown> = {
  expected: 'any value',
  decode: (v) => (v === null ? '' : v),
  encode: (v) => v,
  absent: () => '',
};

/** Any JSON value, taken unchanged; a missing key reads as null. */
export const anyValue: Codec<unknown> = {
  expected: 'any value',
  decode: (v) => v,
  encode: (v) => v,
  absent: () => null,
};

/** A required JSON integer. */
export const int: Codec<number> = {
  expected: 'an integer',
  decode: (v, path) => {
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    throw new DecodeError(path, 'an integer', v);
  },
  encode: (v) => v,
};

/** A required JSON boolean. */
export const bool: Codec<boolean> = {
  expected: 'a boolean',
  decode: (v, path) => {
    if (typeof v === 'boolean') return v;
    throw new DecodeError(path, 'a boolean', v);
  },
  encode: (v) => v,
};

/** A required text holding an ISO 8601 date or date-time (a blank may separate date and time). */
export const dateTime: Codec<IsoDateTime> = {
  expected: 'an ISO 8601 date-time',
  decode: (v, path) => {
    const parsed = IsoDateTime.parse(text.decode(v, path));
    if (!parsed) throw new DecodeError(path, 'an ISO 8601 date-time', v);
    return parsed;
  },
  encode: (v) => v.toIso(),
};

/** A required JSON array whose every element is read by `item`. */
export function list<T>(item: Codec<T>): Codec<T[]> {
  return {
    expected: 'an array',
    decode: (v, path) => {
      if (!Array.isArray(v)) throw new DecodeError(path, 'an array', v);
      return v.map((element, i) => item.decode(element, `${path}[${i}]`));
    },
    encode: (v) => v.map((element) => item.encode(element)),
  };
}

type Fields = Record<string, Codec<any>>;
type Decoded<F extends Fields> = { [K in keyof F]: Infer<F[K]> };

/** A reply model: its keys listed once, in reading order, for both reading and writing. */
export interface Model<T> extends Codec<T> {
  readonly keys: readonly string[];
  /** Reads a decoded JSON value (the whole reply, or a record inside it). */
  fromJson(json: unknown): T;
  /** Writes the model back to a JSON object with its keys in reading order. */
  toJson(value: T): Record<string, unknown>;
}

export function model<F extends Fields>(fields: F): Model<Decoded<F>> {
  const keys = Object.keys(fields);
  const decode = (v: unknown, path: string): Decoded<F> => {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new DecodeError(path || '(reply)', 'an object', v);
    const source = v as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const key of keys) {
      const codec = fields[key];
      const keyPath = path ? `${path}.${key}` : key;
      if (Object.hasOwn(source, key)) out[key] = codec.decode(source[key], keyPath);
      else if (codec.absent) out[key] = codec.absent();
      else throw new DecodeError(keyPath, codec.expected, undefined, true);
    }
    return out as Decoded<F>;
  };
  const encode = (value: Decoded<F>): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    for (const key of keys) out[key] = fields[key].encode(value[key]);
    return out;
  };
  return { expected: 'an object', keys, decode, encode, fromJson: (json) => decode(json, ''), toJson: encode };
}
