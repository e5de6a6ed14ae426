// Every screen the flows reach, walked with the text at 200 %: each text grows with the setting, and
// none is cut off by the box it sits in.
import type { CDPSession, Page } from '@playwright/test';
import { alertButton, openMarket } from './bidFlow';
import { expect, test } from './fixtures';
import { recordTextSizes, setDefaultFontSize, textFindings, useTextSize } from './largeText';
import { drawerScreens, games, goBack, untilStill, walkSheetsAndDialogs } from './screenTour';
import { topScreen } from './support';

/**
 * In percent: 200 gives a default font size of 16 * 200 / 100 = 32 px, and a growth factor of 2
 * for `textFindings`.
 */
const largeText = 200;

/** Checks the screen at 200 %: its texts were smaller at 100 % by half, and none is cut off. */
async function expectReadable(page: Page, session: CDPSession, screen: string): Promise<void> {
  // Sizes are taken only once the screen is still, so that elements of a running transition are
  // not recorded.
  await untilStill(page);
  // The session already stands at 200 %, so the size goes back to 16 px for the baseline. The
  // order matters: record at 16 px, enlarge, then compare, all on the same elements, since the
  // record is kept by element in the page.
  await setDefaultFontSize(session, 16);
  await recordTextSizes(page);
  await setDefaultFontSize(session, (16 * largeText) / 100);
  await untilStill(page);
  // With a factor of 2, a text must reach at least 1.5 times its recorded size: one of 16 px
  // passes from 24 px on.
  const found = await textFindings(page, largeText / 100);
  // A soft expectation fails the test but lets the flow go on, so one run reports the findings of
  // every later screen too. The findings become strings so that the failure names the fault, the
  // text and its place.
  expect.soft(found.map((f) => `${f.fault}: "${f.text}" (${f.where})`), `text at ${largeText} % on ${screen}`).toEqual([]);
}

test('the splash, login and registration screens', async ({ page }) => {
  // Set before the first navigation, so the app already starts with large text.
  const session = await useTextSize(page, largeText);
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Tarvik Games' })).toBeVisible();
  await expectReadable(page, session, 'the splash screen');

  // Nothing is tapped here: the splash gives way by itself, and this wait keeps the next check
  // from measuring it again.
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expectReadable(page, session, 'the login screen');

  await page.getByText('Sign Up', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
  await expectReadable(page, session, 'the registration screen');
});

test('the dashboard: home page, side drawer and wallet page', async ({ page, user, signIn }) => {
  const session = await useTextSize(page, largeText);
  await signIn();
  // Waits for a market card, so that the market texts are part of what is measured.
  await expect(page.getByTestId('market-card').first()).toBeVisible();
  await expectReadable(page, session, 'the home page');

  await page.getByRole('button', { name: 'Open the menu' }).click();
  await expect(page.locator('ion-menu').getByText(user.phone)).toBeVisible();
  // The drawer's text shows from the start of its slide-in; the menu counts as open once it is in place.
  await expect.poll(() => page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.isOpen())).toBe(true);
  await expectReadable(page, session, 'the side drawer');
  // The key press is repeated until the drawer loses its `show-menu` class. The inner time-out of
  // 2 seconds is kept short so that a press without effect is soon followed by another.
  await expect(async () => {
    await page.locator('ion-menu').press('Escape');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/, { timeout: 2000 });
  }).toPass();

  await page.getByRole('tab', { name: 'Profile' }).click();
  await expectReadable(page, session, 'the wallet page');
});

test('the screens of the side drawer', async ({ page, user, signIn }) => {
  const session = await useTextSize(page, largeText);
  await signIn();
  await page.getByRole('button', { name: 'Open the menu' }).click();
  // The menu button is tapped once, before the loop: each further pass counts on the drawer being
  // open again after `goBack`, which the wait for the phone number confirms.
  for (const [entry, title] of drawerScreens) {
    await expect(page.locator('ion-menu').getByText(user.phone)).toBeVisible();
    await page.locator('ion-menu ion-item', { hasText: entry }).click();
    await expect(topScreen(page).locator('ion-title', { hasText: title })).toBeVisible();
    await expectReadable(page, session, `"${title}"`);
    await goBack(page);
  }
});

// The game type screen, then one game's screen a flow.
for (const [index, [tile, title]] of games.entries()) {
  // One test for each game, so each starts with its own user and a failure on one screen does not
  // stop the others.
  test(`the "${title}" screen`, async ({ page, request, user, signIn }) => {
    const session = await useTextSize(page, largeText);
    const market = await openMarket(request, user);
    await signIn({ funds: 500 });
    const card = page.getByTestId('market-card').filter({ hasText: market.name.toUpperCase() });
    await card.getByRole('button', { name: 'Play' }).click();
    await expect(topScreen(page).locator('ion-title', { hasText: market.name })).toBeVisible();
    // Every game is reached through the same game type screen, so it is measured in the first test
    // only.
    if (index === 0) await expectReadable(page, session, 'the game type screen');
    await page.getByRole('button', { name: tile, exact: true }).click();
    await expect(topScreen(page).locator('ion-title', { hasText: title })).toBeVisible();
    await expectReadable(page, session, `the "${title}" screen`);
  });
}

test('the dialogs of a grid bid', async ({ page, playGame }) => {
  const session = await useTextSize(page, largeText);
  await playGame('Single Digit', { funds: 500 });
  await page.getByRole('textbox', { name: 'Points for 3', exact: true }).fill('10');
  // The open session starts chosen: tapping it leaves none chosen.
  await page.getByRole('button', { name: 'Open', exact: true }).click();
  // With no session chosen, "Continue" brings up the refusal dialog instead of placing the bid.
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Choose Session !!!')).toBeVisible();
  await expectReadable(page, session, 'the "Choose Session !!!" dialog');
  await alertButton(page, 'Ok').click();

  // Tapping "Open" again chooses the session, and the 10 points entered earlier now go through as
  // a bid, covered by the 500 credited.
  await page.getByRole('button', { name: 'Open', exact: true }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Bid placed')).toBeVisible();
  await expectReadable(page, session, 'the "Bid placed" dialog');
  await alertButton(page, 'Ok').click();
});

test('the sheets and dialogs of the wallet, the profile and the histories', async ({ page, signIn }) => {
  const session = await useTextSize(page, largeText);
  await signIn({ funds: 500 });
  // The tour drives the screens and hands the name of each stop to this callback, which measures
  // what is open at that moment.
  await walkSheetsAndDialogs(page, (what) => expectReadable(page, session, what));
});

test('the patti confirmation and the sangam cart', async ({ page, request, user, signIn }) => {
  const session = await useTextSize(page, largeText);
  const market = await openMarket(request, user);
  await signIn({ funds: 500 });
  const card = page.getByTestId('market-card').filter({ hasText: market.name.toUpperCase() });

  await card.getByRole('button', { name: 'Play' }).click();
  await page.getByRole('button', { name: 'SP Patti', exact: true }).click();
  await page.getByRole('combobox', { name: 'Patti' }).selectOption('1');
  // A comma means at least two pattis are listed, so the list has been filled before points are
  // entered and the bid is placed.
  await expect(page.getByTestId('patti-list')).toContainText(',');
  await page.getByPlaceholder('Enter points').fill('10');
  await page.getByRole('button', { name: 'Place bid' }).click();
  const confirmation = page.locator('ion-modal.patti-confirm');
  await expect(confirmation.getByRole('button', { name: 'Yes' })).toBeVisible();
  await expectReadable(page, session, 'the patti confirmation');
  // "No" dismisses the confirmation, and going back returns to the game type screen, where the
  // "Half Sangam" tile is tapped without choosing the market again.
  await confirmation.getByRole('button', { name: 'No' }).click();
  await goBack(page);

  await page.getByRole('button', { name: 'Half Sangam', exact: true }).click();
  const field = (name: string) => page.getByRole('textbox', { name, exact: true });
  // Typed key by key, so the fields receive the key events of real typing, which `fill` would not
  // send.
  await field('Select Open Pana').pressSequentially('123');
  await field('Select Close Digit').pressSequentially('4');
  await field('Enter Points').pressSequentially('10');
  await page.getByText('OPEN BETTING').click();
  // The single row shows that the entry reached the cart; measuring earlier could miss the cart's
  // texts.
  await expect(page.locator('tbody tr')).toHaveCount(1);
  await expectReadable(page, session, 'the half sangam cart');
});

test('the messages of a start or a screen that failed to load', async ({ page }) => {
  const session = await useTextSize(page, largeText);
  // Must be in place before the page is opened, or the script could load. The pattern leaves the
  // part between the name and `.js` open, as it belongs to the build.
  await page.route(/\/assets\/startUp-[^/]*\.js$/, (route) => route.abort('connectionreset'));
  await page.goto('/');
  await expect(page.getByText('Tarvik Games could not start.')).toBeVisible();
  await expectReadable(page, session, 'the failed start');

  // The start script is let through again and the login screen's script blocked, both before
  // "Retry": the second attempt then gets past the start and fails at the screen, which shows the
  // other message.
  await page.unroute(/\/assets\/startUp-[^/]*\.js$/);
  await page.route(/\/assets\/LoginScreen-[^/]*\.js$/, (route) => route.abort('connectionreset'));
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('This screen could not be loaded.')).toBeVisible();
  await expectReadable(page, session, 'the screen that failed to load');
});
