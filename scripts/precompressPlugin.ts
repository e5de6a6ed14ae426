import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** File types that shrink when compressed; pictures and fonts are compressed in their own format. */
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt', '.xml', '.map']);

function filesIn(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    // The build's own records (.vite/) are not served.
    if (entry.name.startsWith('.')) return [];
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesIn(path) : [path];
  });
}

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of the folder, so
 * that the server sends each file compressed without compressing it at every request. A copy is
 * written only when it is smaller than the file. Returns the files compressed.
 */
export function compressFolder(folder: string): string[] {
  const done: string[] = [];
  for (const file of filesIn(folder)) {
    if (!compressible.has(extname(file))) continue;
    const body = readFileSync(file);
    const brotli = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    const gzip = gzipSync(body, { level: 9 });
    if (brotli.length < body.length) writeFileSync(`${file}.br`, brotli);
    if (gzip.length < body.length) writeFileSync(`${file}.gz`, gzip);
    done.push(file);
  }
  return done;
}

/** Compresses the finished build, the files copied from public/ included. */
export function precompressPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tarvik-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      handler() {
        if (statSync(outDir, { throwIfNoEntry: false })?.isDirectory()) compressFolder(outDir);
      },
    },
  };
}
