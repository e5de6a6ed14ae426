// A profile save that fails in any way says why and brings "Submit" back, on this opening and the next.
import type { Page, Route } from '@playwright/test';
import { api, expect, test } from './fixtures';
import { topScreen, type TestUser } from './support';

/**
 * Leaves the form open with its data loaded: the phone number in "Mobile No" shows that the
 * profile has arrived, so a test types into a filled form and not into one still loading.
 */
async function openProfile(page: Page, user: TestUser): Promise<void> {
  await page.locator('ion-menu-button').click();
  await expect(page.locator('ion-menu').getByText(user.phone)).toBeVisible();
  await page.locator('ion-menu').locator('ion-item', { hasText: 'Edit Profile' }).click();
  await expect(topScreen(page).locator('ion-title', { hasText: 'My Profile' })).toBeVisible();
  await expect(topScreen(page).getByPlaceholder('Mobile No')).toHaveValue(user.phone);
}

const submit = (page: Page) => topScreen(page).getByText('Submit', { exact: true });

/**
 * Each row holds the words for the test's title, the answer given to the save, and the exact text
 * the user must see. The first answer has a readable message, which must win over its status 500;
 * the second gives no response at all; the third cannot be parsed as JSON, so the text falls back
 * on the status, 502.
 */
const failures: Array<[string, (route: Route) => Promise<void>, string]> = [
  [
    'a refusal answered with another status code',
    (route) => route.fulfill({ status: 500, json: { status: false, error: 1, success: 0, message: 'The profile could not be saved' } }),
    'The profile could not be saved',
  ],
  ['a dropped connection', (route) => route.abort('connectionreset'), 'ClientException: Failed to fetch'],
  [
    'an error page that is not JSON',
    (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }),
    'The service answered with status 502',
  ],
];

for (const [label, answer, text] of failures) {
  test(`a save met by ${label} shows "${text}" and brings "Submit" back, also on the next opening`, async ({ page, user, signIn }) => {
    await signIn();
    // Only the save is answered by hand; the path is compared whole, so other calls, such as
    // loading the profile, still reach the service.
    await page.route((url) => url.pathname === api('updateprofile'), answer);
    await openProfile(page, user);
    await topScreen(page).locator('ion-input', { hasText: 'Full Name' }).locator('input').fill('Meena Rao');
    await submit(page).click();
    await expect(page.getByText(text, { exact: true })).toBeVisible();
    await expect(submit(page)).toBeVisible();
    // `count()` reads once without retrying, which is enough here because the failure text is
    // already on the screen.
    expect(await page.getByText('Profile Update Successfully').count()).toBe(0);

    await page.getByRole('button', { name: 'Back' }).click();
    // The first profile screen must have left the page before the second opens, or the title check
    // below could be met by the old one.
    await expect(page.locator('ion-title', { hasText: 'My Profile' })).toHaveCount(0);
    await page.locator('ion-menu').locator('ion-item', { hasText: 'Edit Profile' }).click();
    await expect(topScreen(page).locator('ion-title', { hasText: 'My Profile' })).toBeVisible();
    await expect(submit(page)).toBeVisible();
    // A saving state left over from the failed attempt would show here as a progress bar on the
    // new opening.
    await expect(topScreen(page).getByRole('progressbar', { name: 'Saving' })).toHaveCount(0);
  });
}
