// npm run android:sync: builds the client for the phone and hands it to the Android project
// (`cap sync android`), with the Firebase settings file written from the build's push settings.
// Needs no Android SDK; building the app from the project does (README, "The Android app").
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { googleServicesFile, settingNames, writeGoogleServices } from './googleServices.ts';

/**
 * Why the environment cannot make a build for the phone, or undefined. In the Android shell the
 * page's own origin is the phone's (https://localhost), so the service's address must be given,
 * and as https: the shell lets no cleartext traffic out.
 */
export function phoneBuildRefusal(env: NodeJS.ProcessEnv): string | undefined {
  const address = env.VITE_SERVICE_BASE_URL;
  if (!address) {
    return "A build for the phone needs VITE_SERVICE_BASE_URL, the service's https address: in the Android shell the page's own origin is the phone's, not the service's.";
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `VITE_SERVICE_BASE_URL is not an address: ${address}`;
  }
  if (url.protocol !== 'https:') return `VITE_SERVICE_BASE_URL must be an https address (the Android shell sends no cleartext traffic): ${address}`;
  return undefined;
}

/** Whether the environment names a push project: all four settings, none, or some (an error). */
export function pushProjectOf(env: NodeJS.ProcessEnv): 'complete' | 'none' | 'partial' {
  const given = Object.values(settingNames).filter((name) => env[name]).length;
  return given === 0 ? 'none' : given === Object.keys(settingNames).length ? 'complete' : 'partial';
}

/** Where `cap sync android` puts the web build inside the Android project. */
const shellWebFolder = 'android/app/src/main/assets/public';

/**
 * Takes the operator's console out of the web files copied into the Android shell: it is a page of
 * the same build, served by the service, and no part of the phone's app.
 */
export function removeConsoleFromShell(webFolder: string): void {
  rmSync(join(webFolder, 'operator'), { recursive: true, force: true });
  rmSync(join(webFolder, '.vite'), { recursive: true, force: true });
}

function run(command: string, args: string[]): void {
  const bin = fileURLToPath(new URL(`../node_modules/.bin/${command}`, import.meta.url));
  const { status } = spawnSync(bin, args, { stdio: 'inherit', cwd: fileURLToPath(new URL('../', import.meta.url)) });
  if (status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

if (import.meta.main) {
  try {
    const refusal = phoneBuildRefusal(process.env);
    if (refusal) throw new Error(refusal);
    const push = pushProjectOf(process.env);
    if (push === 'partial') writeGoogleServices(process.env); // names the missing settings
    run('vite', ['build']);
    if (push === 'complete') {
      console.log(`Wrote ${writeGoogleServices(process.env)}`);
    } else if (existsSync(googleServicesFile)) {
      // A file of an earlier build would join the phone to a push project this build does not name.
      rmSync(googleServicesFile);
      console.log('Removed the google-services.json of an earlier build: this one names no push project');
    } else {
      console.log(`No push project settings (${Object.values(settingNames).join(', ')}): this build receives no push messages`);
    }
    run('cap', ['sync', 'android']);
    removeConsoleFromShell(fileURLToPath(new URL(`../${shellWebFolder}`, import.meta.url)));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
