import { Type, type TObject, type TProperties, type TSchema, type TString } from 'typebox';

/**
 * The schema parts the routes share. A route declares its query or body with `Fields`, its
 * replies with `Replies(Accepted({ ...payload }))`, and reads the request's and the reply's types
 * from those schemas through the TypeBox type provider; nothing is typed twice.
 */

/** A form or query field: a text of at most `maxLength` characters. */
export const Text = (maxLength: number) => Type.String({ maxLength });

/** The field that names the signed-in user, carried by every request made for one. */
export const userField = { userid: Text(64) };

/** A query or form body of exactly these fields, each required; other fields are dropped. */
export const Fields = <P extends TProperties>(properties: P) => Type.Object(properties, { additionalProperties: false });

/** The query of the GET endpoints that carry only the signed-in user's id. */
export const UserQuery = Fields(userField);

/** The query of the GET endpoints without parameters. */
export const NoQuery = Fields({});

/** An object whose every key is a text, in the order of `keys` (the order the reply is written in). */
export function Texts<const K extends readonly string[]>(keys: K): TObject<{ [P in K[number]]: TString }> {
  return Type.Object(Object.fromEntries(keys.map((key) => [key, Type.String()])) as { [P in K[number]]: TString });
}

const envelope = { error: Type.Integer(), success: Type.Integer(), message: Type.String() };

/** A refusal: the envelope with `status` false and the `message` the user reads. */
export const Refusal = Type.Object({ status: Type.Literal(false), ...envelope });

/** An accepted reply: the envelope with `status` true, then the endpoint's payload keys. */
export const Accepted = <P extends TProperties>(payload: P) =>
  Type.Object({ status: Type.Literal(true), ...envelope, ...payload });

/**
 * The response schemas of an API route: HTTP 200 with the accepted reply, any other replies the
 * route writes, or a plain refusal (which every route may answer, its user check included). A
 * reply is written in the order of its schema's keys, and a key missing from the schema is not
 * written at all.
 */
export const Replies = <const S extends TSchema[]>(...replies: S) => ({ 200: Type.Union([...replies, Refusal]) });
