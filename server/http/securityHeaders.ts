import helmet from '@fastify/helmet';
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
 * The security headers of every reply: the app's Content-Security-Policy, no framing by another
 * site, nosniff, no referrer, and HSTS when the service is reached over https (`publicUrl`). A
 * page with other needs (the sandbox payment app) sets its own policy over this one. Pictures and
 * files stay readable by pages of other origins (the Android shell, an app served elsewhere), as
 * the API is. The headers are set on the raw response, so a route that writes its own head (the
 * push stream) sends them too.
 */
export async function installSecurityHeaders(app: FastifyInstance, publicUrl: string | undefined): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: appPolicy },
    strictTransportSecurity: publicUrl?.startsWith('https://') ? { maxAge: hstsMaxAgeSeconds, includeSubDomains: false } : false,
    referrerPolicy: { policy: 'no-referrer' },
    xFrameOptions: { action: 'deny' },
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
}

