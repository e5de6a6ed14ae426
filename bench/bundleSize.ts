// Measures the JavaScript and CSS that the first screen (the splash) loads, and what the login screen
// adds, by loading the built app in Chromium and recording every script and style sheet it fetches.
import { spawn } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';

export interface LoadedBytes {
  files: number;
  js: { raw: number; gzip: number };
  css: { raw: number; gzip: number };
}

export interface BundleFigures {
  splash: LoadedBytes;
  login: LoadedBytes;
}

const port = 18942;

async function startPreview(): Promise<() => void> {
  const preview = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--port', String(port), '--strictPort'], {
    stdio: 'ignore',
  });
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) return () => preview.kill();
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  preview.kill();
  throw new Error('vite preview did not start');
}

function total(bodies: Array<{ type: 'js' | 'css'; body: Buffer }>): LoadedBytes {
  const sum = (type: 'js' | 'css') => {
    const chosen = bodies.filter((b) => b.type === type);
    return {
      raw: chosen.reduce((n, b) => n + b.body.length, 0),
      gzip: chosen.reduce((n, b) => n + gzipSync(b.body, { level: 9 }).length, 0),
    };
  };
  return { files: bodies.length, js: sum('js'), css: sum('css') };
}

export async function measureBundle(): Promise<BundleFigures> {
  const stop = await startPreview();
  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, isMobile: true });
    const bodies: Array<{ type: 'js' | 'css'; body: Buffer }> = [];
    page.on('response', async (response) => {
      const url = response.url();
      const type = url.endsWith('.js') ? 'js' : url.endsWith('.css') ? 'css' : null;
      if (type) bodies.push({ type, body: await response.body() });
    });
    await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'networkidle' });
    await page.waitForTimeout(500);
    const splash = total([...bodies]);
    await page.getByText('Login', { exact: true }).first().waitFor({ timeout: 10_000 });
    await page.waitForLoadState('networkidle');
    return { splash, login: total(bodies) };
  } finally {
    await browser.close();
    stop();
  }
}

export function formatBytes(b: LoadedBytes): string {
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  return `${b.files} files; JS ${kb(b.js.raw)} raw, ${kb(b.js.gzip)} gzipped; CSS ${kb(b.css.raw)} raw, ${kb(b.css.gzip)} gzipped`;
}
