/*
 * Drives the profile screen through a real browser: it signs in, opens the side drawer, enters
 * Edit Profile, changes something and submits. What the user then sees is checked against the
 * service, either by asking it for the stored profile or by inspecting the request that was sent.
 * The tests share small locator helpers that look up the top screen again on each use, because
 * screens are stacked and the one on top changes during a test. Test pictures are drawn in the
 * page itself, so no image file is needed.
 */
import type { Page } from '@playwright/test';
import { api, expect, test } from './fixtures';
import type { TestUser } from './support';

/**
 * Covered pages stay in the document under ion-nav, so the hidden ones are filtered out and the
 * last remaining one is taken. Without this a locator could match the same control on a screen
 * underneath.
 */
const topScreen = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
const drawer = (page: Page) => page.locator('ion-menu');
const entry = (page: Page, title: string) => drawer(page).locator('ion-item', { hasText: title });

async function openDrawer(page: Page, user: TestUser): Promise<void> {
  // The toolbar button is awaited first, so the menu is not tapped before the home screen has
  // drawn. The user's phone number then shows that the drawer is open and filled with the right
  // profile.
  await expect(page.locator('ion-toolbar ion-button')).toBeVisible();
  await page.locator('ion-menu-button').click();
  await expect(drawer(page).getByText(user.phone)).toBeVisible();
}

/** A 1600 x 1200 picture, the size a phone camera might hand over, drawn in the browser. */
async function cameraPicture(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    // The sides are in the ratio 4 to 3, and the first test relies on it: reducing 1600 to 640 is
    // a factor of 0.4, which turns 1200 into 480.
    canvas.width = 1600;
    canvas.height = 1200;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3f51b5';
    context.fillRect(0, 0, 1600, 1200);
    context.fillStyle = '#ff5722';
    context.fillRect(0, 0, 800, 600);
    // A data URL is a header, a comma and the base64 text, so the second piece is the bare image.
    // It travels as a string because evaluate can only return serialisable values; the Buffer is
    // rebuilt on the Node side.
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

/** The natural size of the picture at an address, as the page loads it. */
function pictureSize(page: Page, address: string): Promise<[number, number]> {
  return page.evaluate(
    (src) =>
      new Promise<[number, number]>((resolve, reject) => {
        const img = new Image();
        img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
        // Rejecting makes a broken address fail at once with its name, where an unsettled promise
        // would hang until the test times out.
        img.onerror = () => reject(new Error(`cannot load ${src}`));
        img.src = src;
      }),
    address,
  );
}

const fullName = (page: Page) => topScreen(page).locator('ion-input', { hasText: 'Full Name' }).locator('input');
const mobileNo = (page: Page) => topScreen(page).getByPlaceholder('Mobile No');

test('a profile edit with a picked photo shows the new photo and name after reopening, and in the side drawer', async ({ page, user, signIn }) => {
  await signIn();
  await openDrawer(page, user);
  await entry(page, 'Edit Profile').click();
  // A locator is resolved at each use, so this one means the profile screen only while that screen
  // is on top.
  const screen = topScreen(page);
  await expect(screen.locator('ion-title', { hasText: 'My Profile' })).toBeVisible();
  await expect(fullName(page)).toHaveValue(user.name);
  await expect(mobileNo(page)).toHaveValue(user.phone);
  await expect(screen.getByAltText('Default user picture')).toBeVisible();

  const picture = await cameraPicture(page);
  await screen.getByRole('button', { name: 'Change the photo' }).click();
  await expect(page.getByRole('dialog', { name: 'Pick a Photo' })).toBeVisible();
  // The dialog's rows are the modal's own children, not its shadow root's.
  const dialog = page.locator('ion-modal.pick-photo');
  await expect(dialog.getByText('Pick a Photo')).toBeVisible();
  // The wait is started before the tap and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByText('Gallery').click();
  await (await chooser).setFiles({ name: 'IMG_20261220_0930.png', mimeType: 'image/png', buffer: picture });
  await expect(dialog).toBeHidden();
  await expect(screen.getByAltText('Picked photo')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Discard the picked photo' })).toBeVisible();

  await fullName(page).fill('Meena Rao');
  await screen.getByText('Submit', { exact: true }).click();
  await expect(page.getByText('Profile Update Successfully')).toBeVisible();

  // Back on the drawer, which stayed open: the new name and the photo.
  await expect(page.locator('ion-title', { hasText: 'Menu' })).toBeVisible();
  await expect(drawer(page).getByText('Meena Rao')).toBeVisible();
  // The stored address is read from the service itself, so the drawer and the reopened screen are
  // compared with what was really saved.
  const profile = (await (await page.request.get(`${api('getprofile')}?userid=${user.id}`)).json()).result;
  expect(profile.imgpath).toMatch(/\/photos\/[A-Za-z0-9_-]{24}\.jpg$/);
  const avatar = drawer(page).getByAltText('Profile photo');
  await expect(avatar).toBeVisible();
  await expect(avatar).toHaveAttribute('src', profile.imgpath);
  // Scaled on the phone to at most 640 on the longer side before it went up.
  expect(await pictureSize(page, profile.imgpath)).toEqual([640, 480]);

  await entry(page, 'Edit Profile').click();
  await expect(fullName(page)).toHaveValue('Meena Rao');
  const photo = topScreen(page).getByAltText('Profile photo');
  await expect(photo).toBeVisible();
  await expect(photo).toHaveAttribute('src', profile.imgpath);
  await expect(topScreen(page).getByRole('button', { name: 'Change the photo' })).toBeVisible();
});

test('a refused number is shown as a toast and the screen stays', async ({ page, request, user, signIn }) => {
  const other = await (await request.post(api('register'), { form: { name: 'Ravi', phone: '9000000001', password: 'secret12' } })).json();
  // The number is fixed, so an earlier run on the same database may have registered it already.
  // Either answer leaves it taken by somebody else, which is all the test needs.
  expect(other.status || other.message === 'This mobile number is already registered').toBeTruthy();
  await signIn();
  await openDrawer(page, user);
  await entry(page, 'Edit Profile').click();
  await expect(mobileNo(page)).toHaveValue(user.phone);
  await mobileNo(page).fill('9000000001');
  await topScreen(page).getByText('Submit', { exact: true }).click();
  await expect(page.getByText('This mobile number is already registered')).toBeVisible();
  await expect(topScreen(page).locator('ion-title', { hasText: 'My Profile' })).toBeVisible();
});

test('a discarded photo is not sent, and the mobile field keeps ten characters', async ({ page, user, signIn }) => {
  await signIn();
  await openDrawer(page, user);
  await entry(page, 'Edit Profile').click();
  const screen = topScreen(page);
  await expect(mobileNo(page)).toHaveValue(user.phone);
  await mobileNo(page).fill('');
  // Keys are sent one at a time, as a user types, so the limit is met in the middle of the input:
  // of the fourteen digits the first ten stay and the trailing 1234 is dropped.
  await mobileNo(page).pressSequentially('98765432101234');
  await expect(mobileNo(page)).toHaveValue('9876543210');

  await screen.getByRole('button', { name: 'Change the photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-modal.pick-photo').getByText('Camera').click();
  const fileChooser = await chooser;
  // The capture attribute is what asks a phone for its rear camera; a desktop browser still opens
  // a file chooser, which lets the test supply the picture.
  expect(await fileChooser.element().getAttribute('capture')).toBe('environment');
  await fileChooser.setFiles({ name: 'IMG_1.png', mimeType: 'image/png', buffer: await cameraPicture(page) });
  await screen.getByRole('button', { name: 'Discard the picked photo' }).click();
  await expect(screen.getByAltText('Default user picture')).toBeVisible();

  const upload = page.waitForRequest((r) => r.url().endsWith(api('updateprofile')));
  await screen.getByText('Submit', { exact: true }).click();
  // Latin-1 maps every byte to one character, so a body holding binary data can be searched as
  // text. A photo would appear as a form part with this name.
  expect((await upload).postDataBuffer()?.toString('latin1')).not.toContain('name="imgpath"');
  await expect(page.getByText('Profile Update Successfully')).toBeVisible();
});
