import { execFileSync } from 'node:child_process';
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { e2eDatabase } from './settings';
import { api, type TestUser } from './support';

/** The screen on top of the stack. */
export const topScreen = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/** The title bar's balance on the screen on top. */
export const titleBalance = (page: Page) => topScreen(page).locator('ion-buttons[slot="end"] ion-button');

/** From the menu: the wallet page of the bottom bar, then one of its entries. */
export async function openFromWalletPage(page: Page, entry: 'Add Money' | 'Withdraw Money'): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).or(page.getByText('Profile', { exact: true })).first().click();
  await page.getByText(entry, { exact: true }).last().click();
  await expect(topScreen(page).locator('ion-title', { hasText: entry })).toBeVisible();
}

/** The sandbox payment app's frame, once the launcher has opened it. */
export const sandboxApp = (page: Page) => page.frameLocator('iframe[title="Sandbox UPI"]');

/** Runs an operator command on the browser tests' database. */
export function ops(...args: string[]): string {
  return execFileSync(process.execPath, ['server/ops.ts', ...args], { env: { ...process.env, DATABASE: e2eDatabase }, encoding: 'utf8' });
}

/** The user's payout details as the service keeps them, or undefined. */
export async function keptDetails(request: APIRequestContext, user: TestUser): Promise<Record<string, string> | undefined> {
  const reply = await request.post(api('getbank'), { form: { userid: user.id } });
  return (await reply.json()).result;
}

/** Records the addresses the app hands to other apps (window.open) from the next page load on. */
export async function recordOpenedAddresses(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedAddresses: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);
}

/** Pulls the visible content down with a finger, as a pull-to-refresh. */
export async function pullDown(page: Page): Promise<void> {
  const content = topScreen(page).locator('ion-content');
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] });
    await page.waitForTimeout(20);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
