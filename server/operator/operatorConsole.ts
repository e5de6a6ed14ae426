import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import type { HashGate } from '../account/HashGate.ts';
import type { PasswordCost } from '../account/passwords.ts';
import type { OperatorRole } from './operators.ts';
import { accessRoutes } from './routes/accessRoutes.ts';
import { sealStoredTotpSecrets } from './sealStoredTotpSecrets.ts';
import type { TotpSecretBox } from './TotpSecretBox.ts';
import { auditRoutes } from './routes/auditRoutes.ts';
import { operatorRoutes } from './routes/operatorRoutes.ts';
import { reportRoutes } from './routes/reportRoutes.ts';
import { serviceRoutes } from './routes/serviceRoutes.ts';
import { todayRoutes } from './routes/todayRoutes.ts';
import { userRoutes } from './routes/userRoutes.ts';
import { walletQueueRoutes } from './routes/walletQueueRoutes.ts';
import { consoleApiPrefix, consolePrefix, requireOperator } from './routes/consoleRequest.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** the console's routes behind the sign-in, with the roles each serves (the tests go through them all) */
    consoleRoutes: Array<{ method: string; url: string; roles: readonly OperatorRole[] }>;
  }
}

export type OperatorConsoleOptions = {
  passwordCost: PasswordCost;
  hashGate: HashGate;
  /** sign-in and set-up requests per minute and address; false for none */
  requestsPerMinute: number | false;
  /** the key the authenticator secrets are stored under */
  totpSecrets: TotpSecretBox;
};

/**
 * What the console's pages may load, over the service's own policy (the security headers every
 * reply carries, which also keep every page out of other sites' frames): their own scripts, styles
 * and API, pictures of their own and data: ones (the set-up page's QR code); no inline style or
 * script, no frame, nothing from elsewhere.
 */
export const consolePolicy = {
  'default-src': ["'none'"],
  'script-src': ["'self'"],
  'style-src': ["'self'"],
  'img-src': ["'self'", 'data:'],
  'font-src': ["'self'"],
  'connect-src': ["'self'"],
  'base-uri': ["'none'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
};

export const consoleContentPolicy = Object.entries(consolePolicy)
  .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
  .join('; ');

function installConsoleHeaders(app: FastifyInstance): void {
  app.addHook('onSend', (request, reply, payload, done) => {
    if (request.url.startsWith(consolePrefix)) {
      reply.header('content-security-policy', consoleContentPolicy);
      if (request.url.startsWith(consoleApiPrefix)) reply.header('cache-control', 'no-store');
    }
    done(null, payload);
  });
}

/**
 * Routes behind the sign-in: each names the roles it serves (admin is allowed everywhere), or
 * registering it fails, so that no route is left open by forgetting it.
 */
const signedInRoutes: FastifyPluginAsync = async (api) => {
  api.addHook('onRoute', (route) => {
    const roles = route.config?.roles;
    if (!roles) throw new Error(`The console route ${route.method} ${route.url} names no roles`);
    for (const method of [route.method].flat()) api.consoleRoutes.push({ method, url: route.url, roles });
  });
  api.addHook('onRequest', requireOperator);
  await api.register(auditRoutes);
  await api.register(todayRoutes);
  await api.register(operatorRoutes);
  await api.register(walletQueueRoutes);
  await api.register(userRoutes);
  await api.register(reportRoutes);
  await api.register(serviceRoutes);
};

/** The operator's console: its API under /operator/api/ (JSON), with the headers of its pages. */
export const operatorConsole = async (app: FastifyInstance, options: OperatorConsoleOptions): Promise<void> => {
  app.decorate('consoleRoutes', []);
  const sealed = await sealStoredTotpSecrets(app.db, options.totpSecrets);
  if (sealed > 0) app.log.info({ sealed }, 'sealed the authenticator secrets stored in plain text');
  installConsoleHeaders(app);
  app.get('/operator', (_request, reply) => reply.redirect(consolePrefix));
  await app.register(
    async (api) => {
      await api.register(accessRoutes, options);
      await api.register(signedInRoutes);
    },
    { prefix: consoleApiPrefix },
  );
};
