/*
 * Checks how the app's screens line up with the browser history. Most flows visit about:blank
 * first, which puts a known page under the app: arriving there again proves that back left the
 * app. The tests cover browser back, the splash before the login screen, and the back event of the
 * Android shell.
 */
import { expect, test } from './fixtures';

test.describe('the screen stack and the back button', () => {
  test('back on the first screen after the splash leaves the app', async ({ page }) => {
    await page.goto('about:blank');
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('"Sign Up" and "Sign In" stack screens and back walks down through them', async ({ page }) => {
    await page.goto('about:blank');
    await page.goto('/');
    await page.getByText('Sign Up', { exact: true }).click();
    await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
    await page.getByText('Sign In', { exact: true }).click();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();

    // The stack is now login, registration, login. Three steps back therefore show the
    // registration, then the first login screen, then the blank page.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a returning user lands on the dashboard, and back there leaves the app', async ({ page, signIn }) => {
    await page.goto('about:blank');
    await signIn();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('the splash shows the logo for about three seconds first', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'Tarvik Games' })).toBeVisible();
    await page.waitForTimeout(2000);
    // Still hidden after 2 seconds and visible within 3 more: the login screen has to appear
    // roughly 2 to 5 seconds after the splash was seen.
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible({ timeout: 3000 });
  });

  test("Android's back button closes the top screen, and at the root leaves the app", async ({ page }) => {
    await page.goto('about:blank');
    await page.goto('/');
    await page.getByText('Sign Up', { exact: true }).click();
    await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
    // What the Android shell raises for the hardware back button.
    const pressBack = () =>
      page.evaluate(() =>
        document.dispatchEvent(
          new CustomEvent('ionBackButton', { detail: { register: (_priority: number, handler: () => void) => handler() } }),
        ),
      );
    // The event's register function runs the handler it is given at once and ignores the priority,
    // so the app reacts during the dispatch itself.
    await pressBack();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Register' })).toBeHidden();
    // Leaving the page ends the evaluation that raised the event.
    await pressBack().catch(() => undefined);
    await expect(page).toHaveURL('about:blank');
  });
});
