// Typing in the bid screens at 4x CPU slowdown, in Chromium on a phone-sized page: the 100-cell jodi
// grid, the fields of the half sangam form and the single pana grid of digit 1, each beside a bare
// page shaped like it (the same number and kind of fields, one input listener, no app), what the
// browser itself takes for a keystroke on this machine. The figure is Event Timing's, from the key
// press to the next paint; the goal is the app's p95 within a tenth of the bare page's, with no long
// task. A traced pass of each at 1x then tells where the main thread's CPU time of a keystroke goes.
// The app's screens are opened by taps, as on a phone, and the bare pages are served at the app's own
// origin: a click would leave the mouse over the page (the browser then hit tests under it after
// every layout), and a page written into about:blank is spared the browser's form filling, which on
// an http page looks at every field of the page on each keystroke. Assumes a built dist/.
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type ElementHandle, type Page } from 'playwright';
import { buildApp } from '../server/app.ts';
import { frozenClock } from '../server/clock.ts';
import { e2eNow } from '../e2e/settings.ts';
import { chromiumPath } from '../scripts/chromiumPath.ts';
import { registerBenchUser } from './registerBenchUser.ts';

const slowdown = 4;
const goalRatio = 1.1;
/** Pairs of (app, bare page) measurements per screen; their keystrokes are pooled. */
const rounds = 2;

/** The keys typed into one field, in turn; each is a keystroke. */
type Typing = Array<{ field: number; keys: string[] }>;

/** A page to type in: how to open it, and what to type into its fields. */
interface Screen {
  label: string;
  /** Opens the page; gives its fields in order and, for the app, how long after the tile's tap they showed. */
  open: (page: Page, baseUrl: string) => Promise<{ fields: ElementHandle[]; shownMs?: number }>;
  typing: (fieldCount: number) => Typing;
}

/** One app screen and the bare page it is measured against. */
interface Pair {
  label: string;
  app: Screen;
  bare: (fieldLabels: string[]) => Screen;
}

/** Starts the reference server on 127.0.0.1, on a fresh in-memory database with the e2e clock. */
async function startServer(): Promise<{ baseUrl: string; stop: () => Promise<void> }> {
  const app = await buildApp({ databasePath: ':memory:', clock: frozenClock(new Date(e2eNow)), authRequestsPerMinute: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { baseUrl: `http://127.0.0.1:${port}`, stop: () => app.close() };
}

async function openMarketName(baseUrl: string, userId: string): Promise<string> {
  const reply = await fetch(`${baseUrl}/zozorarurav/api/markets`, { method: 'POST', body: new URLSearchParams({ userid: userId }) });
  const markets = ((await reply.json()) as { result: Array<Record<string, string | null>> }).result;
  const market = markets.find((m) => m.market_status === 'Open' && m.current_day_value === '1');
  if (!market?.name) throw new Error('no market takes bids at the frozen time');
  return market.name;
}

type Probe = { events: Array<{ id: number; duration: number }>; longTasks: number[] };

/** Records, in the page, the Event Timing entries of the keystrokes (from the key press to the next paint) and the long tasks. */
function installProbe(page: Page) {
  return page.evaluate(() => {
    const probe: Probe = { events: [], longTasks: [] };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[]) {
        if (entry.interactionId) probe.events.push({ id: entry.interactionId, duration: entry.duration });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    (window as unknown as { keystrokeProbe: Probe }).keystrokeProbe = probe;
  });
}

/** Signs a fresh phone up (one server serves every run), opens the market's game types and taps the tile. */
async function openGame(page: Page, baseUrl: string, tile: string): Promise<number> {
  const userId = await registerBenchUser(baseUrl, `9${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`);
  const marketName = await openMarketName(baseUrl, userId);
  await page.addInitScript((id) => localStorage.setItem('CapacitorStorage.key', id), userId);
  await page.goto(baseUrl);
  const card = page.getByTestId('market-card').filter({ hasText: marketName.toUpperCase() });
  // taps, as on a phone: a click would leave the mouse over the page, and the browser would hit
  // test under it after every layout of the typing, which a phone never does
  await card.getByRole('button', { name: 'Play' }).tap();
  await page.getByRole('button', { name: tile, exact: true }).tap();
  return Date.now();
}

/**
 * Shows a bare page at an address of the app's own origin (answered by the harness, not by the
 * service): the browser treats a page of an http origin otherwise than one written into
 * about:blank (its form filling, for one, looks at the fields of the first only), so only an
 * address like the app's gives the floor of the same browser.
 */
async function showBarePage(page: Page, baseUrl: string, html: string): Promise<void> {
  const url = `${baseUrl}/bench/bare-page.html`;
  await page.route(url, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }));
  await page.goto(url);
}

const cellSelector = 'input[aria-label^="Points for "]';

/** Each cell in turn, the same keys in each. */
const everyCell = (keys: string) => (count: number) => Array.from({ length: count }, (_, field) => ({ field, keys: [...keys] }));

/** A grid screen of the app, opened from the market card of a market that takes bids. */
function appGrid(tile: string, keysPerCell: string): Screen {
  return {
    label: 'app',
    typing: everyCell(keysPerCell),
    open: async (page, baseUrl) => {
      const tapped = await openGame(page, baseUrl, tile);
      // a CSS query: the harness's own role queries would weigh on the figures at 4x; the cells
      // of a list come in one render, so the first one shown means all are
      const cells = page.locator(cellSelector);
      await cells.first().waitFor();
      const shownMs = Date.now() - tapped;
      return { fields: await cells.elementHandles(), shownMs };
    },
  };
}

/**
 * The same cells (the grid's own style sheet) in a page without the app: a scrolling column under
 * a bar, the total under it, summed by one input listener. What a keystroke costs here is the
 * browser's own work (editing the field, a frame), the least the app's grid can take.
 */
function bareGrid(keysPerCell: string) {
  return (fieldLabels: string[]): Screen => ({
    label: 'bare',
    typing: everyCell(keysPerCell),
    open: async (page, baseUrl) => {
      const css = readFileSync(new URL('../src/betting/grid/NumberCell.css', import.meta.url), 'utf8');
      const cell = (label: string) => {
        const number = label.replace('Points for ', '');
        return `<div role="listitem"><div class="number-cell"><div class="number-cell-number">${number}</div><input class="number-cell-points" type="tel" inputmode="numeric" aria-label="${label}"></div></div>`;
      };
      await showBarePage(page, baseUrl, `<!doctype html><meta name="viewport" content="width=device-width">
<style>body{margin:0;font-family:sans-serif}${css}</style>
<div style="position:absolute;inset:0;display:flex;flex-direction:column">
  <div style="height:56px;background:#3f51b5"></div>
  <div style="flex:1;overflow-y:auto"><div role="list" style="display:grid;grid-template-columns:1fr 1fr;gap:10px;padding:20px 16px">${fieldLabels.map(cell).join('')}</div></div>
  <div style="height:100px;padding:8px 16px"><span style="display:block;width:14ch;height:1.5em;contain:strict">₹ 0.0</span></div>
</div>
<script>
  const total = document.querySelector('span').firstChild;
  document.addEventListener('input', () => {
    let sum = 0;
    for (const field of document.querySelectorAll('input')) sum += Number(field.value);
    total.data = '₹ ' + sum.toFixed(1);
  });
</script>`);
      return { fields: await page.locator('input').elementHandles() };
    },
  });
}

/** Three rounds of filling the half sangam form as its flows do, each field emptied again with Backspace. */
const sangamTyping = (): Typing =>
  Array.from({ length: 3 }, () =>
    [
      [0, '123'],
      [1, '4'],
      [2, '250'],
    ].map(([field, text]) => ({
      field: field as number,
      keys: [...(text as string), ...Array.from({ length: (text as string).length }, () => 'Backspace')],
    })),
  ).flat();

const sangamLabels = ['Select Open Pana', 'Select Close Digit', 'Enter Points'];

const appSangam: Screen = {
  label: 'app',
  typing: sangamTyping,
  open: async (page, baseUrl) => {
    const tapped = await openGame(page, baseUrl, 'Half Sangam');
    const fields = sangamLabels.map((label) => page.locator(`input[aria-label="${label}"]`));
    await fields[0].waitFor();
    const shownMs = Date.now() - tapped;
    return { fields: await Promise.all(fields.map((field) => field.elementHandle().then((handle) => handle!))), shownMs };
  },
};

/** Three labelled plain fields of the same kind and length limits under a bar, one listener keeping digits only. */
const bareSangam = (): Screen => ({
  label: 'bare',
  typing: sangamTyping,
  open: async (page, baseUrl) => {
    const limits = [3, 1, undefined];
    const field = (label: string, i: number) =>
      `<div style="margin-top:12px"><div style="font-weight:700;margin-bottom:6px">${label}</div><input type="text" inputmode="tel" aria-label="${label}"${limits[i] ? ` maxlength="${limits[i]}"` : ''} style="box-sizing:border-box;width:100%;min-height:56px;padding:0 16px;border:1px solid #888;border-radius:4px;font:inherit"></div>`;
    await showBarePage(page, baseUrl, `<!doctype html><meta name="viewport" content="width=device-width">
<style>body{margin:0;font-family:sans-serif}</style>
<div style="position:absolute;inset:0;display:flex;flex-direction:column">
  <div style="height:56px;background:#3f51b5"></div>
  <div style="flex:1;overflow-y:auto;padding:8px 16px">${sangamLabels.map(field).join('')}</div>
  <div style="height:60px"></div>
</div>
<script>
  document.addEventListener('input', (event) => {
    const kept = event.target.value.replace(/[^0-9]/g, '');
    if (kept !== event.target.value) event.target.value = kept;
  });
</script>`);
    return { fields: await page.locator('input').elementHandles() };
  },
});

const pairs: Pair[] = [
  { label: 'Jodi grid (100 cells)', app: appGrid('Jodi Digit', '12'), bare: bareGrid('12') },
  { label: 'Half sangam fields (3 fields)', app: appSangam, bare: bareSangam },
  { label: 'Single pana grid (the 12 panas of digit 1)', app: appGrid('Single Pana', '1234'), bare: bareGrid('1234') },
];

interface Run {
  keystrokes: number;
  probe: Probe;
  labels: string[];
  shownMs?: number;
  /** Main-thread time of the typing by kind of work, in ms, when traced. */
  work?: Map<string, number>;
}

async function typeInto(page: Page, fields: ElementHandle[], typing: Typing): Promise<number> {
  let keystrokes = 0;
  for (const { field, keys } of typing) {
    await fields[field].focus();
    for (const key of keys) {
      await page.keyboard.press(key);
      keystrokes++;
    }
  }
  return keystrokes;
}

/** Types into the screen at the given CPU slowdown; traced, the run also tells the main thread's CPU time by kind of work. */
async function measure(browser: Browser, baseUrl: string, screen: Screen, rate: number, traced = false): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const { fields, shownMs } = await screen.open(page, baseUrl);
    const labels = await Promise.all(fields.map((field) => field.getAttribute('aria-label').then((label) => label ?? '')));
    // the screen's opening work (its transition, the first layout) is not part of typing
    await page.waitForTimeout(1000);
    await installProbe(page);
    if (traced) await browser.startTracing(page, { categories: traceCategories });
    const keystrokes = await typeInto(page, fields, screen.typing(fields.length));
    // Event Timing reports an entry once its paint is known
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
    await page.waitForTimeout(500);
    const work = traced ? mainThreadWork(await browser.stopTracing()) : undefined;
    const probe = await page.evaluate(() => (window as unknown as { keystrokeProbe: Probe }).keystrokeProbe);
    return { keystrokes, probe, labels, shownMs, work };
  } finally {
    await context.close();
  }
}

// every category: the task types and the browser's own steps of editing and drawing are named only in some
const traceCategories = ['*', 'disabled-by-default-devtools.timeline'];

/** The kinds of main-thread work a keystroke's CPU time is told in, by the trace events' names. */
const kinds: Array<[kind: string, names: RegExp]> = [
  ['script', /^(FunctionCall|EventDispatch|v8\.|V8\.|RunMicrotasks|BlinkScheduler_PerformMicrotaskCheckpoint|TimerFire|FireAnimationFrame|FireIdleCallback|api_call)/],
  ['editing', /^(TypingCommand|Editor::|FrameSelection|VisibleUnits|WidgetBase::UpdateSelectionBounds|WidgetBase::UpdateTextInputState)/],
  ['style and layout', /^(UpdateLayoutTree|Layout$|Document::UpdateStyleAndLayout|Document::recalcStyle|LocalFrameView::(UpdateStyleAndLayout|performLayout)|Blink\.ForcedStyleAndLayout|Blink\.(Style|Layout)\.|ScrollAnchor::|InlineNode::)/],
  ['paint and layers', /^(PrePaint|Paint|Layerize|PaintArtifactCompositor|Commit|CullRectUpdate|UpdateLayer|LayerTreeHost::|ProxyMain::|WebFrameWidgetImpl::(UpdateLifecycle|BeginMainFrame)|LocalFrameView::Run.*Lifecycle|Blink\.(Paint|PrePaint|CompositingInputs)\.)/],
  ['input routing', /^(WebFrameWidgetImpl::HandleInputEvent|WidgetBaseInputHandler::)/],
];

/** Work counted by what set it off rather than by what it is: the browser's form filling, and the harness's own commands. */
function causeOf(event: TraceEvent): string | undefined {
  if (event.args?.renderer_main_thread_task_execution?.task_type === 'TASK_TYPE_INTERNAL_AUTOFILL') return "the browser's form filling";
  if (event.name === 'DevToolsSession::DispatchProtocolCommand') return 'the harness (focusing the next field)';
  return undefined;
}

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** CPU time of the thread, which a slowed or busy machine stretches less than the wall time */
  tdur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; renderer_main_thread_task_execution?: { task_type?: string } };
};

/**
 * The CPU time of the page's main thread (the busiest renderer main thread of the trace), summed
 * by kind of work: each event's own time (its children's counted as theirs) goes to what set it
 * off, else to its own kind, else to its nearest ancestor's.
 */
function mainThreadWork(trace: Buffer): Map<string, number> {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mainThreads = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const byThread = new Map<string, TraceEvent[]>();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.ph !== 'X' || event.dur === undefined || !mainThreads.has(thread)) continue;
    const list = byThread.get(thread) ?? [];
    list.push(event);
    byThread.set(thread, list);
  }
  const busiest = [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  busiest.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const work = new Map<string, number>();
  const open: Array<{ end: number; kind: string; self: number }> = [];
  const close = (until: number) => {
    while (open.length && open.at(-1)!.end <= until) {
      const done = open.pop()!;
      work.set(done.kind, (work.get(done.kind) ?? 0) + done.self / 1000);
    }
  };
  for (const event of busiest) {
    close(event.ts);
    const parent = open.at(-1);
    const cpu = event.tdur ?? 0;
    if (parent) parent.self -= cpu;
    const inherited = parent?.kind ?? 'other (scheduling, messages)';
    const caused = causeOf(event) ?? (parent && /^the /.test(parent.kind) ? parent.kind : undefined);
    const kind = caused ?? kinds.find(([, names]) => names.test(event.name))?.[0] ?? inherited;
    open.push({ end: event.ts + event.dur!, kind, self: cpu });
  }
  close(Infinity);
  return work;
}

function percentileOf(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * p) - 1)];
}

/**
 * Event Timing's figure of each keystroke: the longest of its events (keydown, input, keyup), from
 * the press to the next paint. Entries under 16 ms are not reported, so a keystroke without one
 * was drawn within its frame; it counts as 8 ms (Event Timing's rounding step), which keeps the
 * median and p95 honest for the keystrokes that were slow.
 */
function keystrokeDurations(run: Run): number[] {
  const longest = new Map<number, number>();
  for (const { id, duration } of run.probe.events) longest.set(id, Math.max(longest.get(id) ?? 0, duration));
  const reported = [...longest.values()];
  return [...reported, ...Array.from({ length: Math.max(0, run.keystrokes - reported.length) }, () => 8)];
}

function pooled(runs: Run[]) {
  const sorted = runs.flatMap(keystrokeDurations).sort((a, b) => a - b);
  const longTasks = runs.flatMap((run) => run.probe.longTasks);
  return {
    keystrokes: sorted.length,
    median: percentileOf(sorted, 0.5),
    p95: percentileOf(sorted, 0.95),
    over16: sorted.filter((duration) => duration > 16).length,
    longTasks,
  };
}

function workLine(run: Run): string {
  const work = [...run.work!.entries()].sort((a, b) => b[1] - a[1]);
  const total = work.reduce((sum, [, ms]) => sum + ms, 0);
  const shown = work.filter(([, ms]) => ms / run.keystrokes >= 0.01);
  return `${(total / run.keystrokes).toFixed(2)} ms (${shown.map(([kind, ms]) => `${kind} ${(ms / run.keystrokes).toFixed(2)}`).join(', ')})`;
}

/**
 * Prints, for each screen, the bare page's and the app's keystrokes at 4x CPU slowdown (Event
 * Timing's median and p95 over the pooled rounds, taking turns), the ratio of the p95s against the
 * goal, the long tasks, and the main thread's time per keystroke by kind of work from a traced pass
 * of each; starts its own server unless given one's address.
 */
export async function benchJodiGrid(baseUrl?: string): Promise<void> {
  const server = baseUrl ? undefined : await startServer();
  const base = baseUrl ?? server!.baseUrl;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    console.log(`Keystrokes at ${slowdown}x CPU (Event Timing, key press to next paint; ${rounds} rounds of the bare page and the app in turn)`);
    for (const pair of pairs) {
      const appRuns: Run[] = [];
      const bareRuns: Run[] = [];
      for (let round = 0; round < rounds; round++) {
        appRuns.push(await measure(browser, base, pair.app, slowdown));
        bareRuns.push(await measure(browser, base, pair.bare(appRuns[0].labels), slowdown));
      }
      const app = pooled(appRuns);
      const bare = pooled(bareRuns);
      const ratio = app.p95 / bare.p95;
      const met = ratio <= goalRatio && app.longTasks.length === 0;
      const longest = (tasks: number[]) => (tasks.length ? ` (longest ${Math.max(...tasks).toFixed(0)} ms)` : '');
      const shown = appRuns.map((run) => run.shownMs).filter((ms) => ms !== undefined);
      console.log(`${pair.label}: shown ${shown.join(', ')} ms after the tile tap`);
      console.log(`  bare page: median ${bare.median} ms, p95 ${bare.p95} ms, ${bare.over16} of ${bare.keystrokes} keystrokes over 16 ms, long tasks ${bare.longTasks.length}${longest(bare.longTasks)}`);
      console.log(`  app:       median ${app.median} ms, p95 ${app.p95} ms, ${app.over16} of ${app.keystrokes} keystrokes over 16 ms, long tasks ${app.longTasks.length}${longest(app.longTasks)}`);
      console.log(`  app p95 / bare p95: ${ratio.toFixed(2)}x (goal <= ${goalRatio.toFixed(2)}x, no long task): ${met ? 'met' : 'NOT met'}`);
      // traced at 1x: the CPU time the work takes unslowed, which other work on the machine moves least
      const tracedBare = await measure(browser, base, pair.bare(appRuns[0].labels), 1, true);
      const tracedApp = await measure(browser, base, pair.app, 1, true);
      console.log(`  main thread's CPU time per keystroke at 1x, traced: bare ${workLine(tracedBare)}`);
      console.log(`                                                      app  ${workLine(tracedApp)}`);
    }
  } finally {
    await browser.close();
    await server?.stop();
  }
}

if (import.meta.main) await benchJodiGrid(process.argv[2]);
