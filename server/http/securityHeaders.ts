import type { FastifyInstance } from 'fastify';

/**
 * The policy of the app's pages: its own scripts, fonts, workers and manifest; the styles its
 * toolkit writes into the page and its elements; its own pictures, those it draws (data:) and the
 * photo picked on the phone (blob:); requests and the push stream to this service; the sandbox
 * payment app in a frame of this service; and no page of any other site may frame it.
 */
export const appPolicy = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'font-src': ["'self'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'connect-src': ["'self'"],
  'frame-src': ["'self'"],
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
};

/** A year, as browsers expect of a site that means to stay on https. */
const hstsMaxAgeSeconds = 365 * 24 * 60 * 60;

/**
 * The security headers of every reply, in the order they are sent: the app's
 * Content-Security-Policy, cross-origin isolation of the window but pictures and files readable by
 * pages of other origins (the Android shell, an app served elsewhere), as the API is; no referrer,
 * HSTS when the service is reached over https (`publicUrl`), nosniff, no DNS prefetch, no framing
 * by another site, and the old browsers' switches turned off.
 */
export function securityHeaders(publicUrl: string | undefined): ReadonlyArray<readonly [string, string]> {
  const policy = Object.entries(appPolicy)
    .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
    .join(';');
  return [
    ['Content-Security-Policy', policy],
    ['Cross-Origin-Opener-Policy', 'same-origin'],
    ['Cross-Origin-Resource-Policy', 'cross-origin'],
    ['Origin-Agent-Cluster', '?1'],
    ['Referrer-Policy', 'no-referrer'],
    ...(publicUrl?.startsWith('https://') ? [['Strict-Transport-Security', `max-age=${hstsMaxAgeSeconds}`] as const] : []),
    ['X-Content-Type-Options', 'nosniff'],
    ['X-DNS-Prefetch-Control', 'off'],
    ['X-Download-Options', 'noopen'],
    ['X-Frame-Options', 'DENY'],
    ['X-Permitted-Cross-Domain-Policies', 'none'],
    ['X-XSS-Protection', '0'],
  ];
}

/**
 * Sets the security headers on every reply. They are worked out once, and set on the raw response
 * as a request arrives, so that a route writing its own head (the push stream) sends them too, and
 * a page with other needs (the sandbox payment app, the console) sets its own policy over this one.
 */
export function installSecurityHeaders(app: FastifyInstance, publicUrl: string | undefined): void {
  const headers = securityHeaders(publicUrl);
  // a callback hook: an async one costs every request a promise
  app.addHook('onRequest', (_request, reply, done) => {
    const raw = reply.raw;
    for (const [name, value] of headers) raw.setHeader(name, value);
    done();
  });
}
