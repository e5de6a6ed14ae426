// A picked file is judged at once: one that is no picture is refused, a picture of another format is sent as a JPEG.
import type { Page } from '@playwright/test';
import { api, expect, test } from './fixtures';
import { topScreen, type TestUser } from './support';

/**
 * Walks from the home screen's menu through the profile form to the photo dialog, so the page must
 * already be signed in. Waiting for the phone number in the drawer and again in the form holds
 * each step until the user's data is there.
 */
async function pickFromGallery(page: Page, user: TestUser, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.locator('ion-menu-button').click();
  await expect(page.locator('ion-menu').getByText(user.phone)).toBeVisible();
  await page.locator('ion-menu').locator('ion-item', { hasText: 'Edit Profile' }).click();
  await expect(topScreen(page).getByPlaceholder('Mobile No')).toHaveValue(user.phone);
  await topScreen(page).getByRole('button', { name: 'Change the photo' }).click();
  // The wait is set up before the click that opens the chooser and awaited only after it; begun
  // after the click, it could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-modal.pick-photo').getByText('Gallery').click();
  await (await chooser).setFiles(file);
}

// The smallest GIF: one transparent pixel.
const gif = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

test('a picked file that is not a picture is refused at once with the service\'s message, and nothing is sent', async ({ page, user, signIn }) => {
  await signIn();
  let sent = false;
  // `||=` keeps the flag true once one request matches, whatever is requested later. The listener
  // goes on before the pick, so it covers the whole of it.
  page.on('request', (r) => (sent ||= r.url().endsWith(api('updateprofile'))));
  // Both the name and the MIME type say PNG while the bytes are plain text, so only a look at the
  // content can refuse this file.
  await pickFromGallery(page, user, { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('These are my notes, not a picture.') });
  await expect(page.getByText('The photo must be a PNG, JPEG or WebP picture')).toBeVisible();
  await expect(topScreen(page).getByAltText('Default user picture')).toBeVisible();
  await expect(topScreen(page).getByAltText('Picked photo')).toHaveCount(0);
  expect(sent).toBe(false);
});

test('a picked GIF is sent as a JPEG, which the service keeps', async ({ page, user, signIn }) => {
  await signIn();
  await pickFromGallery(page, user, { name: 'dot.gif', mimeType: 'image/gif', buffer: gif });
  await expect(topScreen(page).getByAltText('Picked photo')).toBeVisible();
  await topScreen(page).getByText('Submit', { exact: true }).click();
  // the service keeps PNG, JPEG and WebP only, each under its own extension
  await expect(page.getByText('Profile Update Successfully')).toBeVisible();
  // The stored profile is read back from the service, since the success message alone does not
  // tell the format: `dot.gif` went in, and a path ending in `.jpg` must come out.
  const profile = (await (await page.request.get(`${api('getprofile')}?userid=${user.id}`)).json()).result;
  expect(profile.imgpath).toMatch(/\.jpg$/);
});
