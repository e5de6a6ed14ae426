import type { FastifyInstance } from 'fastify';
import { apiPrefix } from './apiPrefix.ts';

/**
 * The API answers pages of any origin: the client may be served from elsewhere (a static host, or
 * the Android shell's own origin) and pointed at this service. Requests carry no cookies or ambient
 * credentials, so opening the API to other origins gives a page nothing it could not send itself.
 */
export function installCrossOrigin(app: FastifyInstance): void {
  // a callback hook: an async one costs every request a promise
  app.addHook('onSend', (request, reply, payload, done) => {
    if (request.url.startsWith(apiPrefix)) reply.header('Access-Control-Allow-Origin', '*');
    done(null, payload);
  });
}
