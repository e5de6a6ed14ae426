/*
 * Runs one operator command against the service's database and turns the outcome into the
 * process's exit code. The database is opened and prepared before the command runs, and closed
 * only after the work the command left behind has ended.
 */
import { openServiceDatabase } from './db/openServiceDatabase.ts';
import { prepareDatabase } from './seeding/prepareDatabase.ts';
import { runOps } from './ops/runOps.ts';
import { fcmProvider, readServiceAccount, type PushProvider } from './push/fcmProvider.ts';
import { WebPushSender } from './push/WebPushSender.ts';
import { ensureDatabaseFolder, readServerSettings } from './serverSettings.ts';

/** `npm run ops -- <command>`: the operator's command line over the server's database. */
async function opsMain(): Promise<number> {
  const settings = readServerSettings();
  ensureDatabaseFolder(settings.databasePath);
  const db = await openServiceDatabase(settings);
  const pending: Promise<void>[] = [];
  // A function, so the credentials are read only if a command asks for a provider.
  const pushProvider = (): PushProvider | undefined =>
    settings.pushCredentials === undefined ? undefined : fcmProvider(readServiceAccount(settings.pushCredentials));
  try {
    await prepareDatabase(db, settings.clock());
    const code = await runOps(
      process.argv.slice(2),
      {
        db,
        clock: settings.clock,
        signInLifetime: settings.signInLifetime,
        print: (line) => console.log(line),
        pushProvider,
        serviceUrl: settings.publicUrl ?? `http://${['0.0.0.0', '::'].includes(settings.host) ? '127.0.0.1' : settings.host}:${settings.port}`,
        // Only collects the promise; it is awaited after the command returns.
        waitFor: (work) => pending.push(work),
        pushResults: settings.pushResults,
        webPush: () => (settings.vapid ? new WebPushSender({ db, vapid: settings.vapid, report: (line) => console.error(line) }) : undefined),
      },
      (line) => console.error(line),
    );
    let failed = false;
    // allSettled waits for every promise, so one failure neither hides another nor closes the
    // database under work still running.
    for (const outcome of await Promise.allSettled(pending)) {
      if (outcome.status === 'fulfilled') continue;
      failed = true;
      console.error(outcome.reason instanceof Error ? outcome.reason.message : outcome.reason);
    }
    // Failed leftover work turns even a command's 0 into 1.
    return failed ? 1 : code;
  } finally {
    await db.close();
  }
}

try {
  // Setting exitCode, unlike process.exit, lets pending output finish.
  process.exitCode = await opsMain();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
