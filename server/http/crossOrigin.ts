import type { FastifyInstance } from 'fastify';
import { apiPrefix } from './apiPrefix.ts';

/** How long a browser may keep a preflight's answer before asking again (10 minutes). */
const preflightMaxAgeSeconds = 600;

/**
 * The API answers pages of any origin: the client may be served from elsewhere (a static host, or
 * the Android shell's own origin) and pointed at this service. Requests carry no cookies or ambient
 * credentials, so opening the API to other origins gives a page nothing it could not send itself.
 * A money request carries an `Idempotency-Key` header, which a browser sends to another origin
 * only after a preflight that allows it.
 */
export function installCrossOrigin(app: FastifyInstance): void {
  // callback hooks: an async one costs every request a promise
  app.addHook('onRequest', (request, reply, done) => {
    if (request.method !== 'OPTIONS' || !request.url.startsWith(apiPrefix) || !request.headers['access-control-request-method']) {
      done();
      return;
    }
    void reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST')
      .header('Access-Control-Allow-Headers', 'Content-Type, Idempotency-Key')
      .header('Access-Control-Max-Age', String(preflightMaxAgeSeconds))
      .send();
  });
  app.addHook('onSend', (request, reply, payload, done) => {
    if (request.url.startsWith(apiPrefix)) reply.header('Access-Control-Allow-Origin', '*');
    done(null, payload);
  });
}
