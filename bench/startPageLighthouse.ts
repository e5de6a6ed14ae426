// Lighthouse on the start page as a phone meets it (simulated slow 4G and a 4x slower CPU): the
// reference server serves the built client from dist/ on 127.0.0.1 and Chromium of this machine loads it.
// One run moves by several points on a shared machine, so the goals are judged on the median of three.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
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

/** The goals of the start page: a score for a quiet machine, a lower one for right after a build, and a bound on blocking time. */
export const lighthouseGoals = { quietPerformance: 97, afterBuildPerformance: 95, totalBlockingTimeMs: 100 };

const runs = 3;

async function measureOnce(base: string, folder: string): Promise<LighthouseFigures> {
  const reportFile = join(folder, 'report.json');
  await runLighthouse(`${base}/`, reportFile);
  const report = JSON.parse(readFileSync(reportFile, 'utf8')) as LighthouseReport;
  const score = (category: string) => Math.round((report.categories[category].score ?? 0) * 100);
  const ms = (audit: string) => Math.round(report.audits[audit].numericValue ?? Number.NaN);
  return {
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
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const range = (values: number[]) => `${Math.min(...values)}-${Math.max(...values)}`;

/**
 * Runs Lighthouse three times on the start page of the build in dist/, prints each run and the
 * medians against the goals (with the machine's load, which moves the figures), and returns the runs.
 */
export async function benchStartPageLighthouse(): Promise<LighthouseFigures[]> {
  const folder = mkdtempSync(join(tmpdir(), 'tarvik-lighthouse-'));
  const app = await buildApp({ databasePath: join(folder, 'bench.db'), distFolder: resolve('dist') });
  try {
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const all: LighthouseFigures[] = [];
    for (let run = 0; run < runs; run++) {
      const figures = await measureOnce(base, folder);
      all.push(figures);
      console.log(
        `Lighthouse mobile, start page, run ${run + 1}: performance ${figures.performance}, accessibility ${figures.accessibility}; ` +
          `FCP ${(figures.firstContentfulPaintMs / 1000).toFixed(1)} s, LCP ${(figures.largestContentfulPaintMs / 1000).toFixed(1)} s, ` +
          `TBT ${figures.totalBlockingTimeMs} ms; unused JavaScript ${(figures.unusedJavaScriptBytes / 1024).toFixed(0)} KB ` +
          `(load average ${loadavg()[0].toFixed(1)})`,
      );
      if (figures.failedAccessibilityAudits.length > 0) console.log(`  failed audits: ${figures.failedAccessibilityAudits.join(', ')}`);
    }
    const performance = all.map((f) => f.performance);
    const blocking = all.map((f) => f.totalBlockingTimeMs);
    const met = (ok: boolean) => (ok ? 'met' : 'NOT met');
    console.log(
      `Lighthouse mobile, start page, median of ${runs}: performance ${median(performance)} (${range(performance)}; ` +
        `goal >= ${lighthouseGoals.quietPerformance} on a quiet machine: ${met(median(performance) >= lighthouseGoals.quietPerformance)}, ` +
        `>= ${lighthouseGoals.afterBuildPerformance} right after a build: ${met(median(performance) >= lighthouseGoals.afterBuildPerformance)}); ` +
        `TBT ${median(blocking)} ms (${range(blocking)}; goal <= ${lighthouseGoals.totalBlockingTimeMs} ms: ${met(median(blocking) <= lighthouseGoals.totalBlockingTimeMs)})`,
    );
    return all;
  } finally {
    await app.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

if (import.meta.main) await benchStartPageLighthouse();
