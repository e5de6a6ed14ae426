// Lighthouse on the start page as a phone meets it (simulated slow 4G and a 4x slower CPU): the
// reference server serves the built client from dist/ on 127.0.0.1 and Chromium of this machine loads it.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildApp } from '../server/app.ts';
import { chromiumPath } from '../scripts/chromiumPath.ts';

export interface LighthouseFigures {
  performance: number;
  accessibility: number;
  firstContentfulPaintMs: number;
  largestContentfulPaintMs: number;
  totalBlockingTimeMs: number;
  /** What Lighthouse finds loaded but not run by the end of its trace, in transferred (compressed) bytes. */
  unusedJavaScriptBytes: number;
  failedAccessibilityAudits: string[];
}

interface LighthouseReport {
  categories: Record<string, { score: number | null; auditRefs: Array<{ id: string }> }>;
  audits: Record<
    string,
    { score: number | null; numericValue?: number; scoreDisplayMode?: string; details?: { overallSavingsBytes?: number } }
  >;
}

const chromeFlags = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  // Chromium refuses to start its sandbox as root.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

function runLighthouse(url: string, reportFile: string): Promise<void> {
  const cli = spawn(
    process.execPath,
    [
      'node_modules/lighthouse/cli/index.js',
      url,
      '--quiet',
      '--output=json',
      `--output-path=${reportFile}`,
      '--only-categories=performance,accessibility',
      '--form-factor=mobile',
      '--throttling-method=simulate',
      `--chrome-flags=${chromeFlags.join(' ')}`,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CHROME_PATH: chromiumPath() } },
  );
  return new Promise((done, fail) => {
    cli.on('error', fail);
    cli.on('exit', (code) => (code === 0 ? done() : fail(new Error(`lighthouse ended with ${code}`))));
  });
}

/** Runs Lighthouse once on the start page of the build in dist/, prints its figures and returns them. */
export async function benchStartPageLighthouse(): Promise<LighthouseFigures> {
  const folder = mkdtempSync(join(tmpdir(), 'tarvik-lighthouse-'));
  const app = await buildApp({ databasePath: join(folder, 'bench.db'), distFolder: resolve('dist') });
  try {
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const reportFile = join(folder, 'report.json');
    await runLighthouse(`${base}/`, reportFile);
    const report = JSON.parse(readFileSync(reportFile, 'utf8')) as LighthouseReport;
    const score = (category: string) => Math.round((report.categories[category].score ?? 0) * 100);
    const ms = (audit: string) => Math.round(report.audits[audit].numericValue ?? Number.NaN);
    const figures: LighthouseFigures = {
      performance: score('performance'),
      accessibility: score('accessibility'),
      firstContentfulPaintMs: ms('first-contentful-paint'),
      largestContentfulPaintMs: ms('largest-contentful-paint'),
      totalBlockingTimeMs: ms('total-blocking-time'),
      unusedJavaScriptBytes: report.audits['unused-javascript'].details?.overallSavingsBytes ?? 0,
      failedAccessibilityAudits: report.categories.accessibility.auditRefs
        .map((ref) => ref.id)
        .filter((id) => report.audits[id].scoreDisplayMode === 'binary' && report.audits[id].score === 0),
    };
    console.log(
      `Lighthouse mobile, start page: performance ${figures.performance}, accessibility ${figures.accessibility}; ` +
        `FCP ${(figures.firstContentfulPaintMs / 1000).toFixed(1)} s, LCP ${(figures.largestContentfulPaintMs / 1000).toFixed(1)} s, ` +
        `TBT ${figures.totalBlockingTimeMs} ms; unused JavaScript ${(figures.unusedJavaScriptBytes / 1024).toFixed(0)} KB`,
    );
    if (figures.failedAccessibilityAudits.length > 0) console.log(`  failed audits: ${figures.failedAccessibilityAudits.join(', ')}`);
    return figures;
  } finally {
    await app.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

if (import.meta.main) await benchStartPageLighthouse();
