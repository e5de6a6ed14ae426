import type { FastifyInstance } from 'fastify';

/**
 * The API reads form bodies only (and a multipart one where an endpoint takes a photo, which
 * registers its own reader). Fastify would also read JSON and plain text; those are dropped rather
 * than held to the form's rules, because a JSON body brings types a form has not: `1e3`, `[10]` and
 * `null` would each need a rule of their own on every field, and no client of ours sends them. A
 * body of another type answers 415 in the envelope.
 */
export function formBodiesOnly(api: FastifyInstance): void {
  api.removeContentTypeParser(['application/json', 'text/plain']);
}
