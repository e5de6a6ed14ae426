import { expect, type Page } from '@playwright/test';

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
