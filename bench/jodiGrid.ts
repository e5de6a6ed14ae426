// Typing in the 100-cell jodi grid: how long a keystroke takes until its cell and the total are
// redrawn, and until the next frame, in Chromium on a phone-sized page. Assumes a built dist/.
import type { AddressInfo } from 'node:net';
import { chromium, type Page } from 'playwright';
import { buildApp } from '../server/app.ts';
import { frozenClock } from '../server/clock.ts';
import { e2eNow } from '../e2e/settings.ts';
import { chromiumPath } from '../scripts/chromiumPath.ts';

const cellsToType = 100;
const keysPerCell = '12';

interface Figures {
  gridShownMs: number;
  redraw: number[];
  frame: number[];
}

/** Starts the reference server on 127.0.0.1, on a fresh in-memory database with the e2e clock. */
async function startServer(): Promise<{ baseUrl: string; stop: () => Promise<void> }> {
  const app = await buildApp({ databasePath: ':memory:', clock: frozenClock(new Date(e2eNow)), authRequestsPerMinute: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { baseUrl: `http://127.0.0.1:${port}`, stop: () => app.close() };
}

async function signUp(baseUrl: string): Promise<string> {
  const phone = `9${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
  const reply = await fetch(`${baseUrl}/zozorarurav/api/register`, {
    method: 'POST',
    body: new URLSearchParams({ name: 'Bench User', phone, password: 'bench-secret' }),
  });
  const body = (await reply.json()) as { status: boolean; message: string; user_id: { id: string } };
  if (!body.status) throw new Error(`registration refused: ${body.message}`);
  return body.user_id.id;
}

async function jodiMarketName(baseUrl: string, userId: string): Promise<string> {
  const reply = await fetch(`${baseUrl}/zozorarurav/api/markets`, { method: 'POST', body: new URLSearchParams({ userid: userId }) });
  const markets = ((await reply.json()) as { result: Array<Record<string, string | null>> }).result;
  const market = markets.find((m) => m.market_status === 'Open' && m.current_day_value === '1');
  if (!market?.name) throw new Error('no market takes bids at the frozen time');
  return market.name;
}

/** Records, in the page, the time from each keydown to the total's redraw and to the next frame. */
function installProbe(page: Page) {
  return page.evaluate(() => {
    const probe = { redraw: [] as number[], frame: [] as number[] };
    let pressedAt = 0;
    document.addEventListener('keydown', () => (pressedAt = performance.now()), true);
    const total = document.querySelector('[data-testid="total-point"]')!;
    new MutationObserver(() => {
      const start = pressedAt;
      probe.redraw.push(performance.now() - start);
      requestAnimationFrame(() => setTimeout(() => probe.frame.push(performance.now() - start)));
    }).observe(total, { childList: true, characterData: true, subtree: true });
    (window as unknown as { jodiProbe: typeof probe }).jodiProbe = probe;
  });
}

async function measure(baseUrl: string): Promise<Figures> {
  const userId = await signUp(baseUrl);
  const marketName = await jodiMarketName(baseUrl, userId);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
    await page.addInitScript((id) => localStorage.setItem('CapacitorStorage.key', id), userId);
    await page.goto(baseUrl);
    const card = page.getByTestId('market-card').filter({ hasText: marketName.toUpperCase() });
    await card.getByRole('button', { name: 'Play' }).click();
    const tapped = Date.now();
    await page.getByRole('button', { name: 'Jodi Digit', exact: true }).click();
    const cells = page.getByRole('textbox', { name: /^Points on / });
    await cells.nth(99).waitFor();
    const gridShownMs = Date.now() - tapped;
    await installProbe(page);
    for (let i = 0; i < cellsToType; i++) {
      await cells.nth(i).focus();
      for (const key of keysPerCell) await page.keyboard.press(key);
    }
    await page.waitForFunction((n) => (window as unknown as { jodiProbe: { frame: number[] } }).jodiProbe.frame.length >= n, cellsToType * keysPerCell.length);
    const probe = await page.evaluate(() => (window as unknown as { jodiProbe: { redraw: number[]; frame: number[] } }).jodiProbe);
    return { gridShownMs, ...probe };
  } finally {
    await browser.close();
  }
}

function summary(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const mean = sorted.reduce((s, v) => s + v, 0) / sorted.length;
  const p95 = sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
  return `mean ${mean.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms over ${sorted.length} keystrokes`;
}

/** Prints the jodi grid's keystroke figures; starts its own server unless given one's address. */
export async function benchJodiGrid(baseUrl?: string): Promise<void> {
  const server = baseUrl ? undefined : await startServer();
  try {
    const figures = await measure(baseUrl ?? server!.baseUrl);
    console.log(`Jodi grid (100 cells): shown ${figures.gridShownMs} ms after the tile tap`);
    console.log(`  keystroke to cell and total redrawn: ${summary(figures.redraw)}`);
    console.log(`  keystroke to next frame:            ${summary(figures.frame)}`);
  } finally {
    await server?.stop();
  }
}

if (import.meta.main) await benchJodiGrid(process.argv[2]);
