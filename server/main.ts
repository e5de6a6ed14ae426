import { buildApp } from './app.ts';
import { createLogger } from './logger.ts';
import { ensureDatabaseFolder, readServerSettings } from './serverSettings.ts';

/** Starts the service with the settings of the environment and closes it gracefully on a signal. */
export async function main(): Promise<void> {
  const settings = readServerSettings();
  ensureDatabaseFolder(settings.databasePath);
  const logger = createLogger({ level: settings.logLevel });
  const app = await buildApp({
    databasePath: settings.databasePath,
    clock: settings.clock,
    logger,
    publicUrl: settings.publicUrl,
    distFolder: settings.distFolder,
    upiSandbox: settings.upiSandbox,
    trustProxy: settings.trustProxy,
    groupCommit: settings.groupCommit,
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
  // Listening on every interface: the address to open on this machine is still the loopback one.
  const everyInterface = settings.host === '0.0.0.0' || settings.host === '::';
  const host = everyInterface ? '127.0.0.1' : settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(`Tarvik Games is running at http://${host}:${port}/`);
}

if (import.meta.main) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
