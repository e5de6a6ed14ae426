// The sign-in screen after the splash: from the end of the splash's three seconds (counted from the
// logo's first paint) to the first frame where the mobile number field shows at rest (no page
// transition running), for a phone without a stored user, at 1x and 4x CPU slowdown. Assumes a built dist/.
import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright';
import { buildApp } from '../server/app.ts';
import { frozenClock } from '../server/clock.ts';
import { e2eNow } from '../e2e/settings.ts';
import { chromiumPath } from '../scripts/chromiumPath.ts';

const splashMs = 3000;
const goalMs = 200;
const runs = 5;

async function readyAfterSplash(baseUrl: string, slowdown: number): Promise<number> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.addInitScript(() => {
      const atRest = () => {
        const field = document.querySelector<HTMLInputElement>('input[placeholder="Enter mobile no."]');
        if (!field?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
        const moving = document.getAnimations().some((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          return animation.playState === 'running' && target instanceof Element && target.classList.contains('ion-page');
        });
        return !moving;
      };
      const watch = () => {
        if (atRest()) (window as unknown as { signInReadyAt: number }).signInReadyAt = performance.now();
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    await page.goto(baseUrl);
    await page.waitForFunction(() => (window as unknown as { signInReadyAt?: number }).signInReadyAt !== undefined, undefined, { timeout: 30_000 });
    return await page.evaluate((splash) => {
      const logo = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
      return (window as unknown as { signInReadyAt: number }).signInReadyAt - (logo + splash);
    }, splashMs);
  } finally {
    await browser.close();
  }
}

/** Prints the median time from the splash's end to the sign-in screen at rest, at 1x and 4x. */
export async function benchSignInReady(): Promise<void> {
  const app = await buildApp({ databasePath: ':memory:', clock: frozenClock(new Date(e2eNow)), authRequestsPerMinute: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const baseUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  try {
    for (const slowdown of [1, 4]) {
      const times: number[] = [];
      for (let run = 0; run < runs; run++) times.push(await readyAfterSplash(baseUrl, slowdown));
      times.sort((a, b) => a - b);
      const median = times[Math.floor(runs / 2)];
      console.log(
        `Sign-in screen at ${slowdown}x CPU: ready ${median.toFixed(0)} ms after the splash (median of ${runs}; ${times.map((t) => t.toFixed(0)).join(', ')})` +
          (slowdown === 1 ? ` (goal <= ${goalMs} ms: ${median <= goalMs ? 'met' : 'NOT met'})` : ''),
      );
    }
  } finally {
    await app.close();
  }
}

if (import.meta.main) await benchSignInReady();
