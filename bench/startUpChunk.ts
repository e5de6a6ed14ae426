// The start-up chunk: the code the logo's page loads before the app can draw its first screen
// (everything `startUp` imports statically that index.html's own chunk does not hold), its size as
// the service sends it (brotli), and which modules fill it. The module sizes come from a second
// build of the same sources in memory with a source map, which tells which module each byte of the
// minified chunk came from.
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { build, type Rolldown } from 'vite';

export const startUpChunkGoalBytes = 60 * 1024;

export interface ModuleShare {
  /** The module's path in the project, or the package file's path under node_modules. */
  module: string;
  /** Its bytes in the minified chunk. */
  minified: number;
}

export interface StartUpChunkFigures {
  file: string;
  minified: number;
  brotli: number;
  modules: ModuleShare[];
}

const startUpSource = 'src/app/startUp.tsx';

function brotliSize(body: Buffer | string): number {
  return brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
}

const vlqDigits = new Map([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

/** The numbers of one segment of a source map's mappings (base64 VLQ, each relative to the previous one). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = vlqDigits.get(char) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** How many bytes of the generated code each source of the map produced; unmapped bytes are left out. */
export function bytesBySource(code: string, map: { sources: Array<string | null>; mappings: string }): Map<string, number> {
  const lines = code.split('\n');
  const totals = new Map<string, number>();
  let source = 0;
  const mappingLines = map.mappings.split(';');
  for (let line = 0; line < mappingLines.length; line++) {
    const length = Buffer.byteLength(lines[line] ?? '');
    let column = 0;
    const segments: Array<{ column: number; source: number | undefined }> = [];
    for (const segment of mappingLines[line].split(',')) {
      if (!segment) continue;
      const values = decodeSegment(segment);
      column += values[0];
      if (values.length >= 4) source += values[1];
      segments.push({ column, source: values.length >= 4 ? source : undefined });
    }
    for (let i = 0; i < segments.length; i++) {
      const { source: from } = segments[i];
      if (from === undefined) continue;
      const end = i + 1 < segments.length ? segments[i + 1].column : length;
      const name = map.sources[from];
      if (name === null || name === undefined) continue;
      totals.set(name, (totals.get(name) ?? 0) + Math.max(0, end - segments[i].column));
    }
  }
  return totals;
}

function moduleName(path: string): string {
  const inPackages = path.lastIndexOf('node_modules/');
  return inPackages >= 0 ? path.slice(inPackages + 'node_modules/'.length) : relative(process.cwd(), path);
}

const toolkitPart = /@ionic\/core\/components\/(p-[^/]+)\.js$/;

/**
 * The toolkit ships each component's body in a file with a hashed name: such a file is named after
 * the components of the chunk that import it.
 */
function withComponents(module: string, paths: string[]): string {
  const part = toolkitPart.exec(module)?.[1];
  if (!part) return module;
  const components = paths
    .filter((path) => /@ionic\/core\/components\/ion-[^/]+\.js$/.test(path) && readFileSync(path, 'utf8').includes(`./${part}.js`))
    .map((path) => basename(path, '.js'));
  const named = components.length > 4 ? [...components.slice(0, 4), `${components.length - 4} more`] : components;
  return named.length > 0 ? `${module} (of ${named.join(', ')})` : module;
}

/** The start-up chunk of the build in dist/, and what it holds, read from a build in memory of the same sources. */
export async function measureStartUpChunk(): Promise<StartUpChunkFigures> {
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, { file: string }>;
  const file = manifest[startUpSource].file;
  const body = readFileSync(join('dist', file));
  // Nothing is written there: the build only needs a folder to place its files in.
  const outDir = join(tmpdir(), 'tarvik-start-up-chunk');
  const result = (await build({
    logLevel: 'silent',
    build: { write: false, sourcemap: true, outDir, emptyOutDir: false },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const outputs = Array.isArray(result) ? result.flatMap((r) => r.output) : result.output;
  const chunk = outputs.find(
    (out): out is Rolldown.OutputChunk => out.type === 'chunk' && out.facadeModuleId?.endsWith(startUpSource) === true,
  );
  if (!chunk?.map) throw new Error('The build in memory has no start-up chunk with a source map');
  const folder = resolve(outDir, dirname(chunk.fileName));
  const bySource = [...bytesBySource(chunk.code, chunk.map)].map(([source, minified]) => ({ path: resolve(folder, source), minified }));
  // Modules that the minifier left no byte of (a file that only re-exports) still tell which components the chunk holds.
  const paths = Object.keys(chunk.modules);
  const modules = bySource
    .map(({ path, minified }) => ({ module: withComponents(moduleName(path), paths), minified }))
    .sort((a, b) => b.minified - a.minified);
  return { file, minified: body.length, brotli: brotliSize(body), modules };
}

export function formatStartUpChunk(figures: StartUpChunkFigures, shown = 15): string {
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const met = figures.brotli <= startUpChunkGoalBytes ? 'met' : 'NOT met';
  const mapped = figures.modules.reduce((n, m) => n + m.minified, 0);
  const origins = new Map<string, number>();
  for (const m of figures.modules) {
    const origin = m.module.startsWith('src/') ? "the app's own code" : m.module.startsWith('@') ? m.module.split('/').slice(0, 2).join('/') : m.module.split('/')[0];
    origins.set(origin, (origins.get(origin) ?? 0) + m.minified);
  }
  const byOrigin = [...origins].sort((a, b) => b[1] - a[1]).map(([origin, n]) => `${origin} ${kb(n)}`);
  const lines = [
    `Start-up chunk (${figures.file}): ${kb(figures.brotli)} brotli, ${kb(figures.minified)} minified ` +
      `(goal <= ${kb(startUpChunkGoalBytes)} brotli: ${met}); ${figures.modules.length} modules, minified, the ${shown} largest listed:`,
    `  by origin: ${byOrigin.join(', ')}`,
    ...figures.modules.slice(0, shown).map((m) => `  ${kb(m.minified).padStart(9)}  ${(((m.minified / mapped) * 100).toFixed(0) + '%').padStart(4)}  ${m.module}`),
  ];
  return lines.join('\n');
}

if (import.meta.main) console.log(formatStartUpChunk(await measureStartUpChunk()));
