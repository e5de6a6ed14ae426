/**
 * A decoder as strict as the client's: every listed key present with exactly its JSON type.
 * Returns the problems found, as "path: expected ..." lines; an empty list means the reply decodes.
 */
export type Shape =
  | 'string'
  | 'integer'
  | 'boolean'
  | 'any'
  /** a text of the form "yyyy-MM-dd HH:mm:ss" naming a real date-time */
  | 'dateTime'
  | ListShape
  | { [key: string]: Shape };

const listItem = Symbol('list item');

type ListShape = { [listItem]: Shape };

/** A JSON list whose every item has the shape. */
export function listOf(item: Shape): Shape {
  return { [listItem]: item } as ListShape;
}

const dateTimeText = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

function isDateTime(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const match = dateTimeText.exec(value);
  if (!match) return false;
  const [y, mo, d, h, mi, s] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  return date.getUTCMonth() === mo - 1 && date.getUTCDate() === d && h < 24 && mi < 60 && s < 60;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function decodeStrictly(value: unknown, shape: Shape, path = 'body'): string[] {
  if (shape === 'any') return value === undefined ? [`${path}: missing`] : [];
  if (shape === 'string') return typeof value === 'string' ? [] : [`${path}: expected a string, got ${JSON.stringify(value)}`];
  if (shape === 'boolean') return typeof value === 'boolean' ? [] : [`${path}: expected a boolean, got ${JSON.stringify(value)}`];
  if (shape === 'integer') return Number.isInteger(value) ? [] : [`${path}: expected an integer, got ${JSON.stringify(value)}`];
  if (shape === 'dateTime') return isDateTime(value) ? [] : [`${path}: expected "yyyy-MM-dd HH:mm:ss", got ${JSON.stringify(value)}`];
  if (listItem in shape) {
    const item = (shape as ListShape)[listItem];
    if (!Array.isArray(value)) return [`${path}: expected a list`];
    return value.flatMap((element, index) => decodeStrictly(element, item, `${path}[${index}]`));
  }
  if (!isObject(value)) return [`${path}: expected an object`];
  return Object.entries(shape as Record<string, Shape>).flatMap(([key, keyShape]) =>
    key in value ? decodeStrictly(value[key], keyShape, `${path}.${key}`) : [`${path}.${key}: missing`],
  );
}
