// Prints the app's figures: what the first screen loads, then the benchmarks of the features.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { formatBytes, measureBundle } from './bundleSize.ts';
import { formatStartUpChunk, measureStartUpChunk } from './startUpChunk.ts';

const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const bundle = await measureBundle();
console.log(`First screen (the logo): ${formatBytes(bundle.firstScreen)}`);
console.log(`Up to the login screen:  ${formatBytes(bundle.login)}`);
console.log(formatStartUpChunk(await measureStartUpChunk()));

// Each feature benchmark is a module of this folder exporting one function that prints its figures.
for (const [file, name] of [
  ['./startPageLighthouse.ts', 'benchStartPageLighthouse'],
  ['./signInReady.ts', 'benchSignInReady'],
  ['./jodiGrid.ts', 'benchJodiGrid'],
  ['./bid.ts', 'benchBids'],
  ['./bidsByWorkers.ts', 'benchBidsByWorkers'],
  ['./logins.ts', 'benchLogins'],
  ['./profileReads.ts', 'benchProfileReads'],
  ['./historyPages.ts', 'benchHistoryPages'],
  ['./pushStream.ts', 'benchPushStream'],
  ['./exposure.ts', 'benchExposure'],
  ['./declarationAnswer.ts', 'benchDeclarationAnswer'],
  ['./tellWinners.ts', 'benchTellWinners'],
] as const) {
  if (!existsSync(new URL(file, import.meta.url))) continue;
  const module = (await import(file)) as Record<string, () => Promise<unknown>>;
  await module[name]();
}
