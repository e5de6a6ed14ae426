import { expect, type Page } from '@playwright/test';
import { animationsSettled, topScreen } from './support';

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
