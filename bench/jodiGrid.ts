// Typing in the 100-cell jodi grid and in a pana grid: how long a keystroke takes until its cell and
// the total are redrawn, and until the next frame, in Chromium on a phone-sized page; beside them the
// same typing in a bare page of the same 100 cells without the app, what the browser itself takes
// for a keystroke on this machine. Assumes a built dist/.
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { chromium, type Locator, type Page } from 'playwright';
import { buildApp } from '../server/app.ts';
import { frozenClock } from '../server/clock.ts';
import { e2eNow } from '../e2e/settings.ts';
import { chromiumPath } from '../scripts/chromiumPath.ts';
import { registerBenchUser } from './registerBenchUser.ts';

/** A grid to type in: how to open it, and the keys typed into each of its cells in turn. */
interface Grid {
  label: string;
  keysPerCell: string;
  /** Opens the grid; gives its cells and how long after the tile's tap they showed, if tapped. */
  open: (page: Page, baseUrl: string) => Promise<{ cells: Locator; shownMs?: number }>;
}

/** Starts the reference server on 127.0.0.1, on a fresh in-memory database with the e2e clock. */
async function startServer(): Promise<{ baseUrl: string; stop: () => Promise<void> }> {
  const app = await buildApp({ databasePath: ':memory:', clock: frozenClock(new Date(e2eNow)), authRequestsPerMinute: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { baseUrl: `http://127.0.0.1:${port}`, stop: () => app.close() };
}

async function jodiMarketName(baseUrl: string, userId: string): Promise<string> {
  const reply = await fetch(`${baseUrl}/zozorarurav/api/markets`, { method: 'POST', body: new URLSearchParams({ userid: userId }) });
  const markets = ((await reply.json()) as { result: Array<Record<string, string | null>> }).result;
  const market = markets.find((m) => m.market_status === 'Open' && m.current_day_value === '1');
  if (!market?.name) throw new Error('no market takes bids at the frozen time');
  return market.name;
}

type Probe = { redraw: number[]; frame: number[]; events: Array<{ id: number; duration: number }>; longTasks: number[] };

/**
 * Records, in the page, the time from each keydown to the total's redraw and to the next frame,
 * the Event Timing entries of the keystrokes (from the key press to the next paint) and the long tasks.
 */
function installProbe(page: Page) {
  return page.evaluate(() => {
    const probe: Probe = { redraw: [], frame: [], events: [], longTasks: [] };
    let pressedAt = 0;
    document.addEventListener('keydown', () => (pressedAt = performance.now()), true);
    const total = document.querySelector('[data-testid="total-point"]')!;
    new MutationObserver(() => {
      const start = pressedAt;
      probe.redraw.push(performance.now() - start);
      requestAnimationFrame(() => setTimeout(() => probe.frame.push(performance.now() - start)));
    }).observe(total, { childList: true, characterData: true, subtree: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[]) {
        if (entry.interactionId) probe.events.push({ id: entry.interactionId, duration: entry.duration });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    (window as unknown as { jodiProbe: Probe }).jodiProbe = probe;
  });
}

type Figures = Probe & { gridShownMs?: number; keystrokes: number };

const cellSelector = 'input[aria-label^="Points for "]';

/** A grid screen of the app, opened from the market card of a market that takes bids. */
function appGrid(label: string, tile: string, keysPerCell: string): Grid {
  return {
    label,
    keysPerCell,
    open: async (page, baseUrl) => {
      // one server serves every run: each signs up a phone of its own
      const userId = await registerBenchUser(baseUrl, `9${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`);
      const marketName = await jodiMarketName(baseUrl, userId);
      await page.addInitScript((id) => localStorage.setItem('CapacitorStorage.key', id), userId);
      await page.goto(baseUrl);
      const card = page.getByTestId('market-card').filter({ hasText: marketName.toUpperCase() });
      await card.getByRole('button', { name: 'Play' }).click();
      const tapped = Date.now();
      await page.getByRole('button', { name: tile, exact: true }).click();
      // a CSS query: the harness's own role queries would weigh on the figures at 4x; the cells
      // of a list come in one render, so the first one shown means all are
      const cells = page.locator(cellSelector);
      await cells.first().waitFor();
      return { cells, shownMs: Date.now() - tapped };
    },
  };
}

const jodiGrid = appGrid('Jodi grid (100 cells)', 'Jodi Digit', '12');
const panaGrid = appGrid('Single pana grid (the panas of digit 1)', 'Single Pana', '1234');

/**
 * The same 100 cells (the grid's own style sheet) in a page without the app: a scrolling column
 * under a bar, the total under it, summed by one input listener. What a keystroke costs here is
 * the browser's own work (editing the field, a frame), the least the app's grid can take.
 */
const barePage: Grid = {
  label: 'Bare page, the same 100 cells without the app',
  keysPerCell: '12',
  open: async (page) => {
    const css = readFileSync(new URL('../src/betting/grid/NumberCell.css', import.meta.url), 'utf8');
    const cell = (i: number) => {
      const number = String(i).padStart(2, '0');
      return `<div role="listitem"><div class="number-cell"><div class="number-cell-number">${number}</div><input class="number-cell-points" type="tel" inputmode="numeric" aria-label="Points for ${number}"></div></div>`;
    };
    await page.setContent(`<!doctype html><meta name="viewport" content="width=device-width">
<style>body{margin:0;font-family:sans-serif}${css}</style>
<div style="position:absolute;inset:0;display:flex;flex-direction:column">
  <div style="height:56px;background:#3f51b5"></div>
  <div style="flex:1;overflow-y:auto"><div role="list" style="display:grid;grid-template-columns:1fr 1fr;gap:10px;padding:20px 16px">${Array.from({ length: 100 }, (_, i) => cell(i)).join('')}</div></div>
  <div style="height:100px;padding:8px 16px"><span data-testid="total-point" style="display:block;width:14ch;height:1.5em;contain:strict">₹ 0.0</span></div>
</div>
<script>
  const total = document.querySelector('[data-testid="total-point"]').firstChild;
  document.addEventListener('input', () => {
    let sum = 0;
    for (const field of document.querySelectorAll('input')) sum += Number(field.value);
    total.data = '₹ ' + sum.toFixed(1);
  });
</script>`);
    return { cells: page.locator(cellSelector) };
  },
};

async function measure(baseUrl: string, grid: Grid, slowdown: number): Promise<Figures> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const { cells, shownMs: gridShownMs } = await grid.open(page, baseUrl);
    // the screen's opening work (its transition, the first layout) is not part of typing
    await page.waitForTimeout(1000);
    // the cells are found once: a query of the harness per cell would run in the page between
    // the keystrokes, and its time would count among the long tasks of the typing
    const fields = await cells.elementHandles();
    await installProbe(page);
    for (const field of fields) {
      await field.focus();
      for (const key of grid.keysPerCell) await page.keyboard.press(key);
    }
    const keystrokes = fields.length * grid.keysPerCell.length;
    await page.waitForFunction((n) => (window as unknown as { jodiProbe: Probe }).jodiProbe.frame.length >= n, keystrokes);
    // Event Timing reports an entry once its paint is known
    await page.waitForTimeout(500);
    const probe = await page.evaluate(() => (window as unknown as { jodiProbe: Probe }).jodiProbe);
    return { gridShownMs, keystrokes, ...probe };
  } finally {
    await browser.close();
  }
}

function percentileOf(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * p) - 1)];
}

function summary(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const mean = sorted.reduce((s, v) => s + v, 0) / sorted.length;
  return `mean ${mean.toFixed(2)} ms, p95 ${percentileOf(sorted, 0.95).toFixed(2)} ms over ${sorted.length} keystrokes`;
}

/**
 * Event Timing's figure of each keystroke: the longest of its events (keydown, input, keyup), from
 * the press to the next paint. Entries under 16 ms are not reported, so a keystroke without one
 * was drawn within its frame; it counts as 8 ms (Event Timing's rounding step), which keeps the
 * median and p95 honest for the keystrokes that were slow.
 */
function keystrokeDurations(figures: Figures): number[] {
  const longest = new Map<number, number>();
  for (const { id, duration } of figures.events) longest.set(id, Math.max(longest.get(id) ?? 0, duration));
  const reported = [...longest.values()];
  return [...reported, ...Array.from({ length: Math.max(0, figures.keystrokes - reported.length) }, () => 8)];
}

function eventTimingSummary(figures: Figures): string {
  const sorted = keystrokeDurations(figures).sort((a, b) => a - b);
  const over = sorted.filter((duration) => duration > 16).length;
  return `median ${percentileOf(sorted, 0.5)} ms, p95 ${percentileOf(sorted, 0.95)} ms, ${over} of ${figures.keystrokes} keystrokes over 16 ms`;
}

/**
 * Prints the keystroke figures of the jodi grid and of a pana grid, and of the same typing in the
 * bare page, at 1x and at 4x CPU slowdown; starts its own server unless given one's address.
 */
export async function benchJodiGrid(baseUrl?: string): Promise<void> {
  const server = baseUrl ? undefined : await startServer();
  try {
    for (const slowdown of [1, 4]) {
      for (const grid of [jodiGrid, panaGrid, barePage]) {
        const figures = await measure(baseUrl ?? server!.baseUrl, grid, slowdown);
        const longTasks = figures.longTasks.length;
        const shown = figures.gridShownMs === undefined ? '' : `: shown ${figures.gridShownMs} ms after the tile tap`;
        console.log(`${grid.label} at ${slowdown}x CPU${shown}`);
        console.log(`  keystroke to cell and total redrawn: ${summary(figures.redraw)}`);
        console.log(`  keystroke to next frame:            ${summary(figures.frame)}`);
        console.log(`  Event Timing, keystroke to paint:   ${eventTimingSummary(figures)}`);
        console.log(
          `  long tasks while typing:            ${longTasks}${longTasks ? ` (longest ${Math.max(...figures.longTasks).toFixed(0)} ms)` : ''}` +
            (slowdown === 4 && grid !== barePage ? ' (goal at 4x: p95 <= 16 ms, no long task)' : ''),
        );
      }
    }
  } finally {
    await server?.stop();
  }
}

if (import.meta.main) await benchJodiGrid(process.argv[2]);
