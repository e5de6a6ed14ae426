import formBody from '@fastify/formbody';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import type { Logger } from 'pino';
import { HashGate } from './account/HashGate.ts';
import { recommendedPasswordCost, type PasswordCost } from './account/passwords.ts';
import { defaultSignInLifetime, type SignInLifetime } from './account/signIns.ts';
import { systemClock, type Clock } from './clock.ts';
import type { Database } from './db/Database.ts';
import { databasePlugin } from './databasePlugin.ts';
import { openServiceDatabase } from './db/openServiceDatabase.ts';
import { apiPrefix } from './http/apiPrefix.ts';
import { databaseRateLimitStore } from './http/databaseRateLimitStore.ts';
import { installErrorReplies } from './http/errorReplies.ts';
import { installHostCheck, malformedRequestOptions } from './http/malformedRequests.ts';
import { formBodiesOnly } from './http/formBodiesOnly.ts';
import { installCrossOrigin } from './http/crossOrigin.ts';
import { installSecurityHeaders } from './http/securityHeaders.ts';
import { defaultRequestTimeouts, requestTimeoutOptions, type RequestTimeouts } from './http/requestTimeouts.ts';
import { installPhotoFiles } from './http/photoFiles.ts';
import { installRefusalLog, RequestLog } from './http/requestLog.ts';
import { requestChildLogger } from './http/requestChildLogger.ts';
import { installStaticFiles } from './http/staticFiles.ts';
import type { GroupCommitSettings } from './money/GroupCommit.ts';
import { installKeptReplyPruning } from './money/keptReplyPruning.ts';
import { defaultSettlementSweeper, installSettlementSweeper, type SettlementSweeperOptions } from './settlement/settlementSweeper.ts';
import { installDepositExpiry } from './wallet/depositExpiry.ts';
import { installMoneyRequestOrder } from './money/moneyRequestOrder.ts';
import { operatorConsole } from './operator/operatorConsole.ts';
import { TotpSecretBox } from './operator/TotpSecretBox.ts';
import { closePhotoFolder, openPhotoFolder } from './account/profilePhotos.ts';
import { topicStreamsPlugin } from './push/topicStreamsPlugin.ts';
import { pushPlugin, type PushSettings } from './push/pushPlugin.ts';
import type { TopicStreamsOptions } from './push/TopicStreams.ts';
import { accountRoutes } from './routes/accountRoutes.ts';
import { bannerRoutes } from './routes/bannerRoutes.ts';
import { bidRoutes } from './routes/bidRoutes.ts';
import { chartRoutes } from './routes/chartRoutes.ts';
import { gameRoutes } from './routes/gameRoutes.ts';
import { infoRoutes } from './routes/infoRoutes.ts';
import { marketRoutes } from './routes/marketRoutes.ts';
import { profileRoutes, type ProfileRoutesOptions } from './routes/profileRoutes.ts';
import { pushRoutes, type PushRoutesOptions } from './routes/pushRoutes.ts';
import { pushTopicRoutes } from './routes/pushTopicRoutes.ts';
import { rateRoutes } from './routes/rateRoutes.ts';
import { historyRoutes } from './routes/historyRoutes.ts';
import { sandboxPrefix, sandboxRoutes } from './routes/sandboxRoutes.ts';
import { walletRoutes } from './routes/walletRoutes.ts';
import { noPaymentVerifier, type PaymentVerifier } from './wallet/paymentVerifier.ts';
import { sandboxPaymentVerifier } from './wallet/sandboxPayments.ts';

declare module 'fastify' {
  interface FastifyInstance {
    clock: Clock;
    /** the folder of the users' profile photos */
    photoFolder: string;
  }
}

export type AppOptions = {
  /** a file path, or ":memory:"; the profile photos are kept beside the file */
  databasePath: string;
  /** the database, already open, that the app takes over (and closes) instead of opening `databasePath` */
  database?: Database;
  clock?: Clock;
  /**
   * The clock of the per-minute request counts; `clock` unless given. The service started with NOW
   * counts them by the real clock: a frozen minute would never end, and an address once over its
   * cap would stay refused for as long as the service runs.
   */
  requestClock?: Clock;
  /** pino logger; none means no logging */
  logger?: Logger;
  /** the built client; defaults to the project's dist folder */
  distFolder?: string;
  /** the address the service is reached at; defaults to the server's own address on each connection, never the caller's Host */
  publicUrl?: string;
  /** scrypt cost of new password hashes; the recommended cost unless a test lowers it */
  passwordCost?: PasswordCost;
  /** the queue in front of the password hashes; by default one whose limits leave a thread of the pool free */
  hashGate?: HashGate;
  /** login and register requests per minute from one address; false for no limit */
  authRequestsPerMinute?: number | false;
  /** how long a sign-in lasts unused, and at most: 30 and 180 days unless set */
  signInLifetime?: SignInLifetime;
  /** how long a client may take to send a request's head and the whole request; tests shorten them */
  requestTimeouts?: Partial<RequestTimeouts>;
  /** the caps of push streams open at once; tests lower them */
  pushRoutes?: PushRoutesOptions;
  /** the caps of profile edits (per minute and at once, per address); tests lower or lift them */
  profileRoutes?: ProfileRoutesOptions;
  /** where profile photos are kept; "photos" beside the database file (a temporary folder for one in memory) */
  photoFolder?: string;
  /** timing of the push topics' event streams; tests shorten it */
  topicStreams?: Partial<TopicStreamsOptions>;
  /** the service's own push messages: the push provider, Web Push, whether results go to everyone */
  push?: PushSettings;
  /**
   * Serves the sandbox payment app, and credits deposits against its payments. Development only: in
   * front of real money, leave it off and give a `paymentVerifier` over the provider's payments.
   */
  upiSandbox?: boolean;
  /** Where deposits are verified; the sandbox's payments when the sandbox is on, else none. */
  paymentVerifier?: PaymentVerifier;
  /**
   * The proxies whose X-Forwarded-For header names the client's address: addresses or subnets,
   * comma-separated ("127.0.0.1", "10.0.0.0/8"). None by default: the header is ignored.
   */
  trustProxy?: string;
  /** how the endpoints' money movements are grouped into transactions on SQLite; see `GroupCommitSettings` */
  groupCommit?: Partial<GroupCommitSettings>;
  /**
   * The key the operators' authenticator secrets are stored under (see `totpKeyOf`). Without it, one
   * made for this process alone: for tests and benchmarks, whose databases end with them.
   */
  totpSecrets?: TotpSecretBox;
  /** when the service finishes settlements cut short; tests shorten it */
  settlementSweeper?: Partial<SettlementSweeperOptions>;
};

const processTotpSecrets = new TotpSecretBox(randomBytes(32));

export const defaultDistFolder = fileURLToPath(new URL('../dist/', import.meta.url));

/** Builds the service: database, API routes and static files. Listening is the caller's business. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const trustProxy = options.trustProxy ?? false;
  const timeouts = requestTimeoutOptions({ ...defaultRequestTimeouts, ...options.requestTimeouts });
  const serverOptions = { trustProxy, ...malformedRequestOptions, ...timeouts, http: { ...malformedRequestOptions.http, ...timeouts.http } };
  const app = (
    options.logger
      ? Fastify({ loggerInstance: options.logger, logController: new RequestLog(), childLoggerFactory: requestChildLogger, ...serverOptions })
      : Fastify({ logger: false, ...serverOptions })
  ) as FastifyInstance;
  app.decorate('clock', options.clock ?? systemClock);
  app.decorate('publicUrl', options.publicUrl);
  app.decorate('signInLifetime', options.signInLifetime ?? defaultSignInLifetime);
  installErrorReplies(app);
  installHostCheck(app);
  installCrossOrigin(app);
  installSecurityHeaders(app, options.publicUrl);
  if (options.logger) installRefusalLog(app);
  installMoneyRequestOrder(app);

  const paymentVerifier = options.paymentVerifier ?? (options.upiSandbox ? sandboxPaymentVerifier : noPaymentVerifier);
  const database = options.database ?? (await openServiceDatabase({ databasePath: options.databasePath }));
  await app.register(databasePlugin, { database, clock: app.clock, groupCommit: options.groupCommit });
  installKeptReplyPruning(app);
  installSettlementSweeper(app, { ...defaultSettlementSweeper, ...options.settlementSweeper });
  installDepositExpiry(app);
  const photoFolder = openPhotoFolder(options.databasePath, options.photoFolder);
  app.decorate('photoFolder', photoFolder.path);
  app.addHook('onClose', async () => closePhotoFolder(photoFolder));
  await app.register(pushPlugin, options.push ?? {});
  await app.register(formBody);
  // One queue for the hashes of the players' and the operators' sign-ins, which share the threads.
  const hashGate = options.hashGate ?? new HashGate();
  // The counts live in the database, so that every service process on it holds one cap per address.
  await app.register(rateLimit, { global: false, store: databaseRateLimitStore(app.db, options.requestClock ?? app.clock) });

  await app.register(
    async (api) => {
      formBodiesOnly(api);
      await api.register(accountRoutes, {
        passwordCost: options.passwordCost ?? recommendedPasswordCost,
        rateLimitPerMinute: options.authRequestsPerMinute ?? 120,
        hashGate,
      });
      await api.register(profileRoutes, options.profileRoutes ?? {});
      await api.register(infoRoutes);
      await api.register(marketRoutes);
      await api.register(bannerRoutes);
      await api.register(gameRoutes);
      await api.register(bidRoutes);
      await api.register(rateRoutes);
      await api.register(historyRoutes);
      await api.register(walletRoutes, { paymentVerifier });
      await api.register(pushTopicRoutes);
    },
    { prefix: apiPrefix.slice(0, -1) },
  );

  await operatorConsole(app, {
    passwordCost: options.passwordCost ?? recommendedPasswordCost,
    hashGate,
    requestsPerMinute: options.authRequestsPerMinute ?? 120,
    totpSecrets: options.totpSecrets ?? processTotpSecrets,
  });
  await app.register(topicStreamsPlugin, options.topicStreams ?? {});
  await app.register(pushRoutes, options.pushRoutes ?? {});
  await app.register(chartRoutes);
  await installPhotoFiles(app, app.photoFolder);
  if (options.upiSandbox) await app.register(sandboxRoutes, { prefix: sandboxPrefix });
  await installStaticFiles(app, options.distFolder ?? defaultDistFolder);
  return app;
}
