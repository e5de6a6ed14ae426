import { openDatabase } from './db/openDatabase.ts';
import { prepareDatabase } from './db/prepareDatabase.ts';
import { runOps } from './ops/runOps.ts';
import { ensureDatabaseFolder, readServerSettings } from './serverSettings.ts';

/** `npm run ops -- <command>`: the operator's command line over the server's database. */
function opsMain(): number {
  const settings = readServerSettings();
  ensureDatabaseFolder(settings.databasePath);
  const db = openDatabase(settings.databasePath);
  try {
    prepareDatabase(db, settings.clock());
    return runOps(process.argv.slice(2), { db, clock: settings.clock, print: (line) => console.log(line) }, (line) =>
      console.error(line),
    );
  } finally {
    db.close();
  }
}

try {
  process.exitCode = opsMain();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
