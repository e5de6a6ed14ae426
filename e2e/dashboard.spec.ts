/*
 * Exercises the signed-in dashboard: the balance button, the drawer with its entries, the wallet
 * tab and logging out. Most tests open the drawer through one helper and then find its entries by
 * title, reading their colours to tell whether an entry is selected. Tests that check a person's
 * name or sign in twice register their own users; the others rely on the sign-in fixture. Screens
 * are stacked and hidden ones can remain in the document, so lookups go through the topmost
 * visible screen.
 */
import type { Page } from '@playwright/test';
import { api, expect, test } from './fixtures';
import { credit, openSignedIn, registerUser, storedPreferences, type TestUser } from './support';
// The selected entry: the palette's deep orange in the shade that reads on white.
const deepOrange = 'rgb(212, 64, 26)';
/**
 * An unselected entry. Browsers report computed colours in this rgb form, so these constants can
 * be compared as plain strings.
 */
const black = 'rgb(0, 0, 0)';

/** The screen on top of the stack. */
const topScreen = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
const drawer = (page: Page) => page.locator('ion-menu');

/** Opens the app signed in as a user of the test's own naming, on the menu. */
async function openDashboard(page: Page, user: TestUser): Promise<void> {
  await openSignedIn(page, user);
  await expect(page.locator('ion-title', { hasText: 'Menu' })).toBeVisible();
}

/** Opens the drawer once the profile is in, so that its header and balance are filled. */
async function openDrawer(page: Page, user: TestUser): Promise<void> {
  // The balance button appears only with the profile, which makes it the signal that the drawer
  // can be filled.
  await expect(page.locator('ion-toolbar ion-button')).toBeVisible();
  await page.locator('ion-menu-button').click();
  await expect(drawer(page).getByText(user.phone)).toBeVisible();
  // Ionic keeps this class on the menu while it is shown, so the tests use it throughout as the
  // mark of an open drawer.
  await expect(drawer(page)).toHaveClass(/show-menu/);
}

const entry = (page: Page, title: string) => drawer(page).locator('ion-item', { hasText: title });

/** The colours of a drawer entry's title and icon. */
async function entryColours(page: Page, title: string): Promise<string[]> {
  // Title and icon are read separately, since one could change colour without the other. Both are
  // read once without retrying, so callers must have the drawer settled before they ask.
  const item = entry(page, title);
  const label = await item.locator('ion-label').evaluate((e) => getComputedStyle(e).color);
  const icon = await item.locator('[slot="start"] > *').evaluate((e) => getComputedStyle(e).color);
  return [label, icon];
}

/**
 * Asks the service directly and returns the balance as it was sent, so the screen is compared with
 * the stored figure and not with an amount worked out in the test.
 */
async function balanceOf(page: Page, user: TestUser): Promise<string> {
  const reply = await page.request.get(`${api('getprofile')}?userid=${user.id}`);
  return (await reply.json()).result.balance;
}

test('the balance button appears with the profile and opens "Add Money"', async ({ page, user, signIn }) => {
  await signIn({ funds: 750 });
  const balance = await balanceOf(page, user);
  const button = page.locator('ion-toolbar ion-button');
  await expect(button).toHaveText(balance);
  await expect(button.locator('ion-icon')).toHaveCSS('color', 'rgb(255, 0, 0)');
  // The Material red in the shade that reads on the amber bar.
  await expect(button.getByText(balance)).toHaveCSS('color', 'rgb(160, 0, 0)');
  await button.click();
  await expect(topScreen(page).locator('ion-title', { hasText: 'Add Money' })).toBeVisible();
});

test('the drawer shows the user and the balance; a second tap on "My Balance" deselects it', async ({ page, request }) => {
  const user = await registerUser(request, 'Meena Rao');
  // Credited before the app opens, so that the profile loaded at the start already includes the
  // points.
  credit(user, 120);
  await openDashboard(page, user);
  await openDrawer(page, user);
  await expect(drawer(page).getByText('Meena Rao')).toBeVisible();
  await expect(entry(page, 'My Balance')).toContainText(`₹ ${await balanceOf(page, user)}`);

  expect(await entryColours(page, 'My Balance')).toEqual([black, black]);
  await entry(page, 'My Balance').click();
  expect(await entryColours(page, 'My Balance')).toEqual([deepOrange, deepOrange]);
  // The same entry is tapped twice and must go from black to orange and back; a selection that
  // could only be set would stay orange here.
  await entry(page, 'My Balance').click();
  expect(await entryColours(page, 'My Balance')).toEqual([black, black]);
});

// The third value serves both as part of the test's title and as the switch for the way back, so
// its text must match the comparison in the test body exactly.
for (const [title, screenTitle, goBack] of [
  ['Bid History', 'Bid History', 'the browser\'s back'],
  ['Withdraw Money', 'Withdraw Money', 'the title bar\'s back arrow'],
] as const) {
  test(`"${title}" opens its screen over the open drawer, which is still open and highlighted after ${goBack}`, async ({ page, user, signIn }) => {
    await signIn();
    await openDrawer(page, user);
    await entry(page, title).click();
    await expect(topScreen(page).locator('ion-title', { hasText: screenTitle })).toBeVisible();

    if (goBack === 'the browser\'s back') await page.goBack();
    else await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('ion-title', { hasText: 'Menu' })).toBeVisible();
    await expect(drawer(page)).toHaveClass(/show-menu/);
    await expect(entry(page, title)).toBeVisible();
    expect(await entryColours(page, title)).toEqual([deepOrange, deepOrange]);
    // Only the opened entry may be highlighted; a second orange entry would mean that the
    // selection had spread.
    expect(await entryColours(page, 'My Balance')).toEqual([black, black]);

    // Closing and opening the drawer again starts without a selection.
    await page.keyboard.press('Escape');
    // Waits for the drawer to be really closed before it is opened again; otherwise the helper
    // could find the class still set from the first opening.
    await expect(drawer(page)).not.toHaveClass(/show-menu/);
    await openDrawer(page, user);
    expect(await entryColours(page, title)).toEqual([black, black]);
  });
}

test('a screen opened over the open drawer keeps the keyboard focus for itself', async ({ page, user, signIn }) => {
  await signIn();
  await openDrawer(page, user);
  await entry(page, 'Edit Profile').click();
  const back = topScreen(page).getByRole('button', { name: 'Back' });
  await expect(back).toBeVisible();
  // An open Ionic menu pulls the focus back into itself. Focusing a button of the screen above
  // shows whether the drawer underneath still does so.
  await back.focus();
  expect(await page.evaluate(() => Boolean(document.activeElement?.closest('ion-menu')))).toBe(false);
  await expect(back).toBeFocused();
});

test('"Share With Friends" closes the drawer, then shares the recommendation with the download address', async ({ page, user, signIn }) => {
  // Init scripts run before the page's own code, so the replacement has to be registered before
  // signing in. It records the shared data together with the drawer's state at that very moment,
  // which is how the order of closing and sharing is checked.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { sharedWithFriends: shared });
    navigator.share = async (data?: ShareData) => {
      shared.push({ data, drawerOpen: document.querySelector('ion-menu')?.classList.contains('show-menu') });
    };
  });
  await signIn();
  await openDrawer(page, user);
  await entry(page, 'Share With Friends').click();

  await expect(drawer(page)).not.toHaveClass(/show-menu/);
  // Resolved against the page's own address, so the expected text holds on whatever host the tests
  // run.
  const download = new URL('/DownloadAndroidApp', page.url()).href;
  await expect.poll(() => page.evaluate(() => (window as unknown as { sharedWithFriends: unknown[] }).sharedWithFriends)).toEqual([
    { data: { text: `Let me recommend you Tarvik Games application \n ${download}` }, drawerOpen: false },
  ]);
});

test('where the browser cannot share, the text is copied and the user is told', async ({ page, context, user, signIn }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    // Rejects as a browser does when sharing is not allowed, which sends the app down its copying
    // path.
    navigator.share = async () => {
      throw new DOMException('Share API not available in this browser', 'NotAllowedError');
    };
  });
  await signIn();
  await openDrawer(page, user);
  await entry(page, 'Share With Friends').click();
  await expect(page.getByText('Share text copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^Let me recommend you Tarvik Games application \n http.*\/DownloadAndroidApp$/);
});

test('"Rate us" says the app is not in the store', async ({ page, user, signIn }) => {
  await signIn();
  await openDrawer(page, user);
  await entry(page, 'Rate us').click();
  await expect(page.getByText('Your app is not available in play store')).toBeVisible();
});

test('"Log Out" forgets the user and the version code and shows the login screen', async ({ page, user, signIn }) => {
  await signIn();
  // Waits until both entries are stored. Without this, logging out could come before the version
  // code was written, and the empty store would not show that it had been removed.
  await expect.poll(async () => Object.keys(await storedPreferences(page)).sort()).toEqual(['key', 'versionCode']);
  await openDrawer(page, user);
  await entry(page, 'Log Out').click();

  await expect(topScreen(page).getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expect.poll(() => storedPreferences(page)).toEqual({});
  // A reload starts the app from the stored preferences alone, so the login screen here proves the
  // user is forgotten and not just hidden.
  await page.reload();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
});

test('the wallet page shows the points, and switching back to "Home" builds the home page anew', async ({ page, request }) => {
  const user = await registerUser(request, 'Kiran Das');
  credit(user, 300);
  const sent: string[] = [];
  page.on('request', (r) => {
    // Taking the last part of the path drops the query, so a profile request counts whatever user
    // id it carries.
    const name = new URL(r.url()).pathname.split('/').pop()!;
    if (['markets', 'banners', 'getprofile'].includes(name)) sent.push(name);
  });
  await openDashboard(page, user);
  await expect(page.getByText('Contact us on')).toBeVisible();
  // The three requests may go out in any order, so they are sorted before comparing. Comparing the
  // full list also catches a request sent twice.
  await expect.poll(() => sent.sort()).toEqual(['banners', 'getprofile', 'markets']);

  await page.getByRole('tab', { name: 'Profile' }).click();
  const wallet = page.locator('ion-content:visible');
  await expect(wallet.getByText('Points in Your Wallet')).toBeVisible();
  await expect(wallet.getByText('Kiran Das')).toBeVisible();
  await expect(wallet.getByText(user.phone)).toBeVisible();
  // Exact matching keeps a balance such as 300 from being found inside a longer text, for instance
  // a phone number.
  await expect(wallet.getByText(await balanceOf(page, user), { exact: true })).toHaveCSS('font-size', '20px');
  await expect(page.getByText('Contact us on')).toBeHidden();

  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByText('Contact us on')).toBeVisible();
  // Each name now appears twice, once for the first build and once for the return to "Home". A
  // home page kept from before would have left the list at three.
  await expect.poll(() => [...sent].sort()).toEqual(['banners', 'banners', 'getprofile', 'getprofile', 'markets', 'markets']);
});

test('"Log Out" on the wallet page also leads to the login screen', async ({ page, signIn }) => {
  await signIn();
  await page.getByRole('tab', { name: 'Profile' }).click();
  // The drawer has a "Log Out" entry too, so items inside the menu are excluded to reach the one
  // on the wallet page.
  await page.locator('ion-item:not(ion-menu *)', { hasText: 'Log Out' }).click();
  await expect(topScreen(page).getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expect.poll(() => storedPreferences(page)).toEqual({});
});

test('after "Log Out" and a new sign-in, the new dashboard has a working drawer of its own', async ({ page, request }) => {
  const first = await registerUser(request, 'First User');
  const second = await registerUser(request, 'Second User');
  await openDashboard(page, first);
  await openDrawer(page, first);
  await entry(page, 'Log Out').click();

  const login = topScreen(page);
  await login.getByPlaceholder('Enter mobile no.', { exact: true }).fill(second.phone);
  await login.getByPlaceholder('Enter password', { exact: true }).fill(second.password);
  await login.getByRole('button', { name: 'LOGIN' }).click();
  await expect(topScreen(page).locator('ion-title', { hasText: 'Menu' })).toBeVisible();

  // The first user's drawer must be gone. With two menus in the document the drawer locator would
  // be ambiguous, and the steps below would fail.
  await expect(page.locator('ion-menu')).toHaveCount(1);
  await openDrawer(page, second);
  await expect(drawer(page).getByText('Second User')).toBeVisible();
  // Opening a screen from the new drawer shows that its entries act on the new dashboard and not
  // only that it displays the second user.
  await entry(page, 'Game Rate').click();
  await expect(topScreen(page).locator('ion-title', { hasText: 'Game Rate' })).toBeVisible();
});
