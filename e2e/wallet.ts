import { execFileSync } from 'node:child_process';
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { e2eDatabase } from './settings';
import { api, topScreen, type TestUser } from './support';

export { topScreen } from './support';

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
