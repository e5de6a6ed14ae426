import type { FastifyBaseLogger, FastifyHttpOptions } from 'fastify';
import type { Server } from 'node:http';
import pino from 'pino';

const { chindingsSym } = pino.symbols;

type WithBindings = FastifyBaseLogger & { [chindingsSym]: string };

type ChildLoggerFactory = NonNullable<FastifyHttpOptions<Server>['childLoggerFactory']>;

/**
 * Makes the logger of each request: the service's logger with the request's id bound, as pino's
 * own child would write it. pino runs every binding through the logger's redaction, which costs a
 * request more than the rest of its logging together; the request id is a short text of Fastify's
 * own that redaction leaves as it is, so its binding is written straight. A child asked for with
 * other bindings or with options (a route's own level or serializers) is pino's.
 */
export const requestChildLogger: ChildLoggerFactory = (parent, bindings, options) => {
  const id = bindings.reqId;
  if (typeof id !== 'string' || !onlyKey(bindings, 'reqId') || !onlyKey(options, undefined)) return parent.child(bindings, options);
  const base = baseOf(parent);
  const child = Object.create(base) as WithBindings;
  child[chindingsSym] = `${base[chindingsSym]},"reqId":${JSON.stringify(id)}`;
  return child;
};

// made once for each parent with pino's child, so that the children above inherit its formatters
const bases = new WeakMap<FastifyBaseLogger, WithBindings>();

function baseOf(parent: FastifyBaseLogger): WithBindings {
  let base = bases.get(parent);
  if (base === undefined) {
    base = parent.child({}) as WithBindings;
    bases.set(parent, base);
  }
  return base;
}

/** Whether `key` is the object's one own key (or, undefined, whether it has none). */
function onlyKey(object: object, key: string | undefined): boolean {
  let count = 0;
  for (const own in object) {
    if (own !== key || ++count > 1) return false;
  }
  return key === undefined || count === 1;
}
