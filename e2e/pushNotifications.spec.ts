/*
 * Checks that an operator's broadcast reaches the page as a browser notification, and that nothing
 * appears when permission is refused. The page's Notification class is replaced by a recording
 * subclass before the app loads, and the tests read the recorded list back after broadcasting from
 * a separate process.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { broadcast } from './support';

interface ShownNotification {
  title: string;
  body: string | undefined;
  at: number;
}

/** Records every notification the page constructs, through the browser's own Notification API. */
async function recordNotifications(page: Page): Promise<void> {
  // An init script runs before the page's own code, so this has to be called before signIn loads
  // the app.
  await page.addInitScript(() => {
    const shown: Array<{ title: string; body: string | undefined; at: number }> = [];
    Object.assign(window, { shownNotifications: shown });
    const Browser = window.Notification;
    // Extending the real class keeps its static members, such as permission and requestPermission,
    // working for the app.
    window.Notification = class extends Browser {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ title, body: options?.body, at: Date.now() });
      }
    };
  });
}

const shownNotifications = (page: Page) => page.evaluate(() => (window as unknown as { shownNotifications: ShownNotification[] }).shownNotifications);

test('an operator broadcast shows as a notification about five seconds later', async ({ page, context, baseURL, signIn }) => {
  await context.grantPermissions(['notifications'], { origin: baseURL });
  await recordNotifications(page);
  await signIn();

  // Taken before the broadcast command, which blocks until it ends, so its running time counts
  // towards the measured delay.
  const sentAt = Date.now();
  broadcast('Results out', 'Kalyan close: 123-6');
  await expect.poll(() => shownNotifications(page), { timeout: 15_000 }).toEqual([
    { title: 'Results out', body: 'Kalyan close: 123-6', at: expect.any(Number) },
  ]);
  const [{ at }] = await shownNotifications(page);
  expect(at - sentAt).toBeGreaterThanOrEqual(5000);
  expect(at - sentAt).toBeLessThan(10_000);
});

test('with notifications refused, a broadcast shows nothing and the app goes on working', async ({ page, signIn }) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await recordNotifications(page);
  await signIn();
  // Headless Chromium refuses the app's request, as a user would.
  await expect.poll(() => page.evaluate(() => Notification.permission)).toBe('denied');

  broadcast('Results out', 'Kalyan close: 123-6');
  // Absence can only be judged after the usual five-second delay has passed, hence 6.5 seconds.
  await page.waitForTimeout(6500);
  expect(await shownNotifications(page)).toEqual([]);

  await page.locator('ion-toolbar ion-button').click();
  await expect(page.locator('ion-title', { hasText: 'Add Money' })).toBeVisible();
  expect(errors).toEqual([]);
});
