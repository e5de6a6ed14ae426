import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

/** The service worker's address, beside index.html. */
export const serviceWorkerFile = 'sw.js';

/** Where the build puts the operator's console. */
export const consoleFolder = 'operator/';

export interface ShellFile {
  /** Address relative to the page, "./" for index.html. */
  name: string;
  body: string | Uint8Array;
}

// Not served (the build's own records), or never asked for (old font formats beside their woff2,
// source maps).
const notShell = /(^|\/)\.[^/]|\.(woff|map)$/;

/**
 * The service worker's source for one build: the build's version (a digest of every file of the
 * shell, so that any change makes a new worker that replaces the old shell) and the list of files,
 * in front of the worker's code.
 */
export function serviceWorkerSource(files: ShellFile[], workerCode: string): string {
  const shell = files.filter((file) => !notShell.test(file.name)).sort((a, b) => (a.name < b.name ? -1 : 1));
  const digest = createHash('sha256');
  for (const file of shell) digest.update(file.name).update('\0').update(file.body).update('\0');
  const version = digest.digest('hex').slice(0, 16);
  return `const shellVersion = ${JSON.stringify(version)};\nconst shellFiles = ${JSON.stringify(shell.map((file) => file.name))};\n${workerCode}`;
}

function publicFiles(folder: string): ShellFile[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      const path = join(entry.parentPath, entry.name);
      return { name: relative(folder, path).split(sep).join('/'), body: readFileSync(path) };
    });
}

/** Writes the service worker that keeps this build's shell (see shellWorker.js) beside index.html. */
export function serviceWorkerPlugin(): Plugin {
  let publicDir = '';
  return {
    name: 'tarvik-service-worker',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        // The operator's console (its files under operator/) is no part of the phone's shell.
        const built: ShellFile[] = Object.values(bundle).filter((file) => !file.fileName.startsWith(consoleFolder)).map((file) => ({
          name: file.fileName === 'index.html' ? './' : file.fileName,
          body: file.type === 'chunk' ? file.code : file.source,
        }));
        const copied = publicDir ? publicFiles(publicDir) : [];
        const workerCode = readFileSync(new URL('./shellWorker.js', import.meta.url), 'utf8');
        this.emitFile({ type: 'asset', fileName: serviceWorkerFile, source: serviceWorkerSource([...built, ...copied], workerCode) });
      },
    },
  };
}
