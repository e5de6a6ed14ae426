import { expect, type Page } from '@playwright/test';
import { animationsSettled, topScreen } from './support';
import { openFromWalletPage } from './wallet';

/** The side drawer's entries and the title of the screen each opens. */
export const drawerScreens = [
  ['Edit Profile', 'My Profile'],
  ['Bid History', 'Bid History'],
  ['Win History', 'Win History'],
  ['Transaction History', 'Transaction History'],
  ['Add Money', 'Add Money'],
  ['Withdraw Money', 'Withdraw Money'],
  ['Game Rate', 'Game Rate'],
  ['How to Play', 'How To Play'],
] as const;

/** Each game's tile and the title of the screen it opens. */
export const games = [
  ['Single Digit', 'Single Digit'],
  ['Jodi Digit', 'Jodi Digit'],
  ['Single Pana', 'Single Pana'],
  ['Double Pana', 'Double Pana'],
  ['Triple Pana', 'Tripple Pana'],
  ['Half Sangam', 'Half Sangam'],
  ['Full Sangam', 'Full Sangam'],
  ['Family Jodi', 'Family Jodi'],
  ['Family Pana', 'Family Pana'],
  ['Full Patti', 'Full Patti'],
  ['DP Patti', 'DP Patti'],
  ['SP Patti', 'SP Patti'],
] as const;

/**
 * Waits until the screen has drawn its content (no spinner) and stands still (no transition or
 * slide-in under way, whose colours and sizes are half-way).
 */
export async function untilStill(page: Page): Promise<void> {
  await expect(page.locator('ion-spinner:visible')).toHaveCount(0);
  await animationsSettled(page);
}

/** Leaves the top screen by its Back button. */
export async function goBack(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
}

/**
 * Opens, one after another, the sheets and dialogs of the wallet, the profile and the histories of a
 * user signed in with a deposit, and hands each to `look` while it is up.
 */
export async function walkSheetsAndDialogs(page: Page, look: (what: string) => Promise<void>): Promise<void> {
  await openFromWalletPage(page, 'Add Money');
  await page.getByRole('textbox', { name: 'Enter Amount' }).fill('500');
  await page.getByRole('button', { name: 'ADD FUNDS' }).click();
  await expect(page.getByText('Pay Using')).toBeVisible();
  await look('the "Pay Using" sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByText('Pay Using')).toBeHidden();
  await goBack(page);

  await openFromWalletPage(page, 'Withdraw Money');
  await page.getByRole('button', { name: 'Bank Account Details' }).click();
  await expect(page.locator('ion-modal').getByText('Bank Account Details')).toBeVisible();
  await look('the "Bank Account Details" sheet');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  await goBack(page);

  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Open the menu' }).click();
  await page.locator('ion-menu ion-item', { hasText: 'Edit Profile' }).click();
  await topScreen(page).getByRole('button', { name: 'Change the photo' }).click();
  await expect(page.getByRole('dialog', { name: 'Pick a Photo' })).toBeVisible();
  await look('the "Pick a Photo" dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Pick a Photo' })).toBeHidden();
  await goBack(page);

  await page.locator('ion-menu ion-item', { hasText: 'Transaction History' }).click();
  await expect(topScreen(page).getByText('Add_fund').first()).toBeVisible();
  await look('"Transaction History" with a deposit');
  await topScreen(page).getByRole('button', { name: /^Start Date / }).click();
  await expect(page.locator('ion-modal.history-date-picker.show-modal')).toBeVisible();
  await look('the date picker');
  await page.locator('ion-modal.history-date-picker.show-modal').getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}
