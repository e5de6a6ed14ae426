// Measures the JavaScript and CSS the app loads: what the first screen (the logo) needs before it can
// show, read from the build manifest, and everything a browser has fetched once the login screen is
// up, recorded in Chromium.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { chromiumPath } from '../scripts/chromiumPath.ts';

/**
 * `files` counts scripts and style sheets together, while the byte sums are kept apart by type.
 */
export interface LoadedBytes {
  files: number;
  js: { raw: number; gzip: number };
  css: { raw: number; gzip: number };
}

export interface BundleFigures {
  firstScreen: LoadedBytes;
  login: LoadedBytes;
}

/**
 * The part of a manifest entry read here: `imports` holds keys of other entries, while `file` and
 * `css` are paths under dist/.
 */
interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

const port = 18942;

function total(files: Array<{ type: 'js' | 'css'; body: Buffer }>): LoadedBytes {
  const sum = (type: 'js' | 'css') => {
    const chosen = files.filter((f) => f.type === type);
    // Each file is compressed by itself, as separate responses would be, so the sum comes out
    // larger than one archive of them all would.
    return {
      raw: chosen.reduce((n, f) => n + f.body.length, 0),
      gzip: chosen.reduce((n, f) => n + gzipSync(f.body, { level: 9 }).length, 0),
    };
  };
  return { files: files.length, js: sum('js'), css: sum('css') };
}

/**
 * The phone's entry chunk (index.html's; the operator's console is the build's other entry) with
 * everything it imports statically: what must load before the first screen.
 */
function firstScreenFiles(): Array<{ type: 'js' | 'css'; body: Buffer }> {
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, ManifestChunk>;
  const seen = new Set<string>();
  const files: Array<{ type: 'js' | 'css'; body: Buffer }> = [];
  const visit = (key: string) => {
    // A chunk imported from two places is counted once, and chunks that import each other do not
    // recurse forever.
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    files.push({ type: 'js', body: readFileSync(`dist/${chunk.file}`) });
    for (const css of chunk.css ?? []) files.push({ type: 'css', body: readFileSync(`dist/${css}`) });
    // Only static imports are followed. Vite lists lazily loaded chunks under `dynamicImports`,
    // which is not read, so they stay out of the first screen's figure.
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit('index.html');
  return files;
}

/**
 * Resolves once the server answers, with the function that kills it; the caller has to call that,
 * or the child process outlives the measurement.
 */
async function startPreview(): Promise<() => void> {
  const preview = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--port', String(port), '--strictPort'], {
    stdio: 'ignore',
  });
  for (let i = 0; i < 100; i++) {
    try {
      // fetch rejects while nothing listens on the port yet, which leads to the 100 ms pause and
      // the next try.
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) return () => preview.kill();
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  preview.kill();
  throw new Error('vite preview did not start');
}

async function loginScreenFiles(): Promise<Array<{ type: 'js' | 'css'; body: Buffer }>> {
  const stop = await startPreview();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, isMobile: true });
    const files: Array<Promise<{ type: 'js' | 'css'; body: Buffer } | null>> = [];
    // Registered before `goto`, or the first responses would go unrecorded.
    page.on('response', (response) => {
      const url = response.url();
      const type = url.endsWith('.js') ? 'js' : url.endsWith('.css') ? 'css' : null;
      // The body arrives later than the event, so its promise is kept and awaited at the end. A
      // body that cannot be read becomes null and is filtered out instead of failing the run.
      if (type) files.push(response.body().then((body) => ({ type, body }), () => null));
    });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.getByRole('button', { name: 'LOGIN' }).waitFor({ timeout: 15_000 });
    // The button can show while further chunks are still loading; waiting for a quiet network
    // counts those too.
    await page.waitForLoadState('networkidle');
    return (await Promise.all(files)).filter((f) => f !== null);
  } finally {
    await browser.close();
    stop();
  }
}

export async function measureBundle(): Promise<BundleFigures> {
  // The manifest is read first, so a missing build throws before any server or browser is started.
  return { firstScreen: total(firstScreenFiles()), login: total(await loginScreenFiles()) };
}

export function formatBytes(b: LoadedBytes): string {
  // A KB is 1024 bytes here: 1536 gives "1.5 KB".
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  return `${b.files} files; JS ${kb(b.js.raw)} raw, ${kb(b.js.gzip)} gzipped; CSS ${kb(b.css.raw)} raw, ${kb(b.css.gzip)} gzipped`;
}
