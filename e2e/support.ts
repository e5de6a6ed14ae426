import { execFileSync } from 'node:child_process';
import type { APIRequestContext, Page } from '@playwright/test';
import { e2eDatabase } from './settings';

/** The address path of a service endpoint, as the app calls it. */
export const api = (name: string) => `/zozorarurav/api/${name}`;

/** The screen on top of the stack. */
export const topScreen = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/** A mobile number no other test uses. */
export function uniquePhone(): string {
  return `9${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
}

export interface TestUser {
  id: string;
  name: string;
  phone: string;
  password: string;
}

/** Registers a user through the service, the way the registration screen does. */
export async function registerUser(request: APIRequestContext, name = 'Asha Verma'): Promise<TestUser> {
  const phone = uniquePhone();
  const password = 'secret12';
  const reply = await request.post(api('register'), { form: { name, phone, password } });
  const body = await reply.json();
  if (!body.status) throw new Error(`registration refused: ${body.message}`);
  return { id: body.user_id.id, name, phone, password };
}

/** Starts the app as a returning user: the id stands in the phone's preferences before the first load. */
export async function openSignedIn(page: Page, user: TestUser): Promise<void> {
  await page.addInitScript((id) => {
    if (!sessionStorage.getItem('signed-in-once')) {
      localStorage.setItem('CapacitorStorage.key', id);
      sessionStorage.setItem('signed-in-once', '1');
    }
  }, user.id);
  await page.goto('/');
}

/** Credits the user's wallet through the operator's command line, as a manual deposit. */
export function credit(user: TestUser, points: number): void {
  execFileSync(process.execPath, ['server/ops.ts', 'credit', user.phone, String(points)], {
    env: { ...process.env, DATABASE: e2eDatabase },
    stdio: 'pipe',
  });
}

/** The values the app keeps in the phone's preferences. */
export async function storedPreferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k.startsWith('CapacitorStorage.'))
        .map((k) => [k.slice('CapacitorStorage.'.length), localStorage.getItem(k) ?? '']),
    ),
  );
}

/** Broadcasts a push message through the operator's command line (another process than the service). */
export function broadcast(title: string, body: string): void {
  execFileSync(process.execPath, ['server/ops.ts', 'push', '--title', title, '--body', body], {
    env: { ...process.env, DATABASE: e2eDatabase, PUSH_CREDENTIALS: '' },
    stdio: 'pipe',
  });
}

/**
 * Waits until no finite animation runs: the toolkit ignores a pull, an Escape or a tap on a
 * screen or drawer while it is still sliding.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** Drags the top screen's content down with a finger, as a pull-to-refresh, once the screen has stopped sliding. */
export async function pullDown(page: Page): Promise<void> {
  await animationsSettled(page);
  const box = (await topScreen(page).locator('ion-content:visible').first().boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + 40];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] });
    await page.waitForTimeout(20);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
