import cluster from 'node:cluster';
import { fileURLToPath } from 'node:url';
import { buildApp } from './app.ts';
import { defaultHashGateLimits, HashGate } from './account/HashGate.ts';
import { systemClock } from './clock.ts';
import { fcmProvider, readServiceAccount } from './push/fcmProvider.ts';
import { superviseWorkers } from './cluster/superviseWorkers.ts';
import { openServiceDatabase } from './db/openServiceDatabase.ts';
import { prepareDatabase } from './seeding/prepareDatabase.ts';
import { redactedDatabaseUrl } from './db/redactedDatabaseUrl.ts';
import { waitForDatabase } from './db/waitForDatabase.ts';
import type { Logger } from 'pino';
import { createLogger } from './logger.ts';
import { totpKeyOf } from './totpKeyOf.ts';
import { ensureDatabaseFolder, readServerSettings, upiSandboxNotice } from './serverSettings.ts';

/** Starts the service with the settings of the environment and closes it gracefully on a signal. */
export async function main(): Promise<void> {
  const settings = readServerSettings();
  // refused here, before any process is started, when the service may not make a key up
  const totpKey = totpKeyOf(settings);
  const sandboxNotice = upiSandboxNotice(settings);
  // One line however many workers there are: the primary says it, or the one process.
  if (sandboxNotice !== undefined && !cluster.isWorker) console.log(sandboxNotice);
  if (settings.workers > 1 && cluster.isPrimary) {
    const primaryLogger = createLogger({ level: settings.logLevel });
    // Migrated and seeded once here, so that the workers do not all migrate a new database at the same moment.
    const database = await openServiceDatabase(settings);
    try {
      await waitForDatabase(database, waitingLog(primaryLogger));
      await prepareDatabase(database, settings.clock());
    } finally {
      await database.close();
    }
    const code = await superviseWorkers({
      count: settings.workers,
      exec: fileURLToPath(import.meta.url),
      logger: primaryLogger,
      onListening: (port) => console.log(runningAt(settings.host, port)),
    });
    process.exit(code);
  }
  ensureDatabaseFolder(settings.databasePath);
  const serviceLogger = createLogger({ level: settings.logLevel });
  const logger = cluster.isWorker ? serviceLogger.child({ worker: Number(process.env.WORKER_NUMBER) }) : serviceLogger;
  if (settings.databaseUrl) logger.info({ database: redactedDatabaseUrl(settings.databaseUrl) }, 'on PostgreSQL');
  const database = await openServiceDatabase(settings, (error) => logger.warn({ err: error }, 'a database connection was lost while idle'));
  try {
    await waitForDatabase(database, waitingLog(logger));
  } catch (error) {
    await database.close();
    throw error;
  }
  const app = await buildApp({
    databasePath: settings.databasePath,
    database,
    clock: settings.clock,
    requestClock: systemClock,
    logger,
    publicUrl: settings.publicUrl,
    distFolder: settings.distFolder,
    upiSandbox: settings.upiSandbox,
    trustProxy: settings.trustProxy,
    groupCommit: settings.groupCommit,
    signInLifetime: settings.signInLifetime,
    hashGate: new HashGate({ ...defaultHashGateLimits, perAddress: settings.signInPlacesPerAddress }),
    totpSecrets: totpKey.box,
    push: {
      provider: settings.pushCredentials === undefined ? undefined : () => fcmProvider(readServiceAccount(settings.pushCredentials as string)),
      vapid: settings.vapid,
      resultsToEveryone: settings.pushResults,
    },
  });

  let closing = false;
  const close = (signal: string) => {
    if (closing) return;
    closing = true;
    logger.info({ signal }, 'closing');
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        logger.error({ err: error }, 'close failed');
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', () => close('SIGINT'));
  process.once('SIGTERM', () => close('SIGTERM'));

  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  // The primary of several workers prints the address once, when they all listen.
  if (!cluster.isWorker) console.log(runningAt(settings.host, port));
}

/** The log line of each try at a database that cannot be reached yet. */
const waitingLog = (logger: Logger) => (error: unknown, retryInMs: number) =>
  logger.warn({ err: error, retryInMs }, 'waiting for the database, which cannot be reached; trying again');

function runningAt(listenHost: string, port: number): string {
  // Listening on every interface: the address to open on this machine is still the loopback one.
  const everyInterface = listenHost === '0.0.0.0' || listenHost === '::';
  const host = everyInterface ? '127.0.0.1' : listenHost.includes(':') ? `[${listenHost}]` : listenHost;
  return `Tarvik Games is running at http://${host}:${port}/`;
}

if (import.meta.main) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
