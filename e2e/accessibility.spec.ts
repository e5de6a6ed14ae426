// axe-core on every screen the flows reach: no serious or critical violation of WCAG 2.2 A/AA or of
// axe's best practices. Ionic's scoped fields hide their inner input from axe's label rules, so the
// fields' names are checked through the accessibility tree as well.
import type { Page } from '@playwright/test';
import { seriousViolations } from './axe';
import { alertButton, openMarket } from './bidFlow';
import { expect, test } from './fixtures';
import { drawerScreens, games, goBack, untilStill, walkSheetsAndDialogs } from './screenTour';
import { topScreen } from './support';

/**
 * Waits until the screen has drawn its content (no spinner) and stands still (no transition or
 * slide-in under way, whose colours are half-way), then runs axe on the page.
 */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  // The wait comes first because axe computes contrast from the colours it finds at that moment,
  // and a half-finished fade would give false results.
  await untilStill(page);
  const found = await seriousViolations(page);
  // A soft expectation records the failure and lets the flow go on, so one run can report
  // violations on several screens. Each finding becomes one line of text, so a failure's diff
  // against the empty list names the rule and the elements.
  expect.soft(found.map((f) => `${f.rule} (${f.impact}, ${f.help}): ${f.elements.join(' | ')}`), `axe on ${screen}`).toEqual([]);
}

test('the splash, login and registration screens', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Tarvik Games' })).toBeVisible();
  await expectAccessible(page, 'the splash screen');

  // Nothing is clicked between the two screens: the app leaves the splash by itself, so the splash
  // has to be scanned before this wait.
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Enter mobile no.' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Enter password' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Show password' })).toBeVisible();
  await expectAccessible(page, 'the login screen');

  await page.getByText('Sign Up', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
  // Without `exact`, a string matches any textbox whose name contains it, in upper or lower case.
  await expect(page.getByRole('textbox', { name: 'Name', exact: true })).toBeVisible();
  await expectAccessible(page, 'the registration screen');
});

/** What the keyboard focus is on: its name, as a screen reader would start to say it. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const host = document.activeElement;
    // Ionic's buttons hand their name to the native button in their shadow root.
    let inner = host;
    // `document.activeElement` stops at the shadow host, so each pass goes one shadow root deeper,
    // until an element has no open root or nothing focused inside it.
    while (inner?.shadowRoot?.activeElement) inner = inner.shadowRoot.activeElement;
    // The label of the innermost element wins, then the host's label, then the host's own text. A
    // button without a label is thus named by what it shows, as with "LOGIN".
    return inner?.getAttribute('aria-label') ?? host?.getAttribute('aria-label') ?? host?.textContent?.trim() ?? '';
  });

/** The names the focus visits as Tab is pressed `count` times from where the page starts. */
async function tabOrder(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    // Each press moves the real focus, so a call leaves the page `count` stops further on, and the
    // name has to be read before the next press.
    await page.keyboard.press('Tab');
    names.push(await focusedName(page));
  }
  return names;
}

test('the keyboard reaches every control of the login screen in order, and signs in', async ({ page, user }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  expect(await tabOrder(page, 6)).toEqual(['Enter mobile no.', 'Enter password', 'Show password', 'Forgot Password?', 'LOGIN', 'Sign Up']);
  // The walk left the focus on "Sign Up", the sixth stop. Loading the page again puts it back at
  // the start, so the next Tab lands on the mobile number field.
  await page.reload();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await page.keyboard.press('Tab');
  await page.keyboard.type(user.phone);
  await page.keyboard.press('Tab');
  await page.keyboard.type(user.password);
  // From the password field the three presses pass "Show password" and "Forgot Password?" and end
  // on "LOGIN", stops three to five of the order checked above.
  for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
  // Checked before Enter is pressed, so that a changed order fails here with the name of the
  // control reached, not later as a missing menu.
  expect(await focusedName(page)).toBe('LOGIN');
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-title', { hasText: 'Menu' })).toBeVisible();
});

test('the dashboard: home page, side drawer and wallet page', async ({ page, user, signIn }) => {
  await signIn();
  // The cards have to be there before Tab is counted, since their "Chart" and "Play" buttons are
  // among the stops looked for.
  await expect(page.getByTestId('market-card').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open the menu' })).toBeVisible();
  await expectAccessible(page, 'the home page');
  const order = await tabOrder(page, 14);
  // Only membership in the fourteen stops is required here, not the position, unlike on the login
  // screen.
  for (const name of ['Open the menu', 'Chart', 'Play']) expect(order, `Tab reaches "${name}"`).toContain(name);
  // Compared by its beginning, so the amount that may follow in the name does not matter.
  expect(order.some((name) => name.startsWith('Wallet balance')), 'Tab reaches the balance').toBe(true);

  await page.getByRole('button', { name: 'Open the menu' }).click();
  await expect(page.locator('ion-menu').getByText(user.phone)).toBeVisible();
  await expectAccessible(page, 'the side drawer');
  // Escape closes the drawer once it has finished opening; on a busy machine that may take a while.
  await expect(async () => {
    // `toPass` repeats the whole block, so an Escape that came too early is pressed again. The
    // two-second limit below ends an attempt soon enough for that.
    await page.locator('ion-menu').press('Escape');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/, { timeout: 2000 });
  }).toPass();

  await page.getByRole('tab', { name: 'Profile' }).click();
  await expectAccessible(page, 'the wallet page');
});

test('the screens of the side drawer', async ({ page, user, signIn }) => {
  await signIn();
  await page.getByRole('button', { name: 'Open the menu' }).click();
  for (const [entry, title] of drawerScreens) {
    // The drawer stays open under the screens it opens.
    await expect(page.locator('ion-menu').getByText(user.phone)).toBeVisible();
    // The entry's text must fit a single item, because a click on a locator that finds several
    // fails.
    await page.locator('ion-menu ion-item', { hasText: entry }).click();
    // Ionic keeps covered pages in the document, so the title is looked for in the top screen
    // only.
    await expect(topScreen(page).locator('ion-title', { hasText: title })).toBeVisible();
    await expectAccessible(page, `"${title}"`);
    // The next pass begins by expecting the drawer, so each pass must leave its screen again.
    await goBack(page);
  }
});

test('the game type screen', async ({ page, request, user, signIn }) => {
  const market = await openMarket(request, user);
  await signIn({ funds: 500 });
  // Other cards can have a "Play" button too; the market's name narrows the click to one card.
  const card = page.getByTestId('market-card').filter({ hasText: market.name.toUpperCase() });
  await card.getByRole('button', { name: 'Play' }).click();
  await expect(topScreen(page).locator('ion-title', { hasText: market.name })).toBeVisible();
  await expectAccessible(page, 'the game type screen');
});

// One flow a game: twelve screens in one flow took most of a flow's time on a busy machine.
for (const [tile, title] of games) {
  // Playwright refuses two tests with the same title in a file, so the titles in `games` must
  // differ from each other.
  test(`the "${title}" screen`, async ({ page, request, user, signIn }) => {
    const market = await openMarket(request, user);
    await signIn({ funds: 500 });
    const card = page.getByTestId('market-card').filter({ hasText: market.name.toUpperCase() });
    await card.getByRole('button', { name: 'Play' }).click();
    await expect(topScreen(page).locator('ion-title', { hasText: market.name })).toBeVisible();
    await page.getByRole('button', { name: tile, exact: true }).click();
    await expect(topScreen(page).locator('ion-title', { hasText: title })).toBeVisible();
    await expectAccessible(page, `the "${title}" screen`);
  });
}

/** Whether the keyboard focus is inside the element the selector finds. */
const focusWithin = (page: Page, selector: string) => page.evaluate((s) => Boolean(document.activeElement?.closest(s)), selector);

test('a grid names each field by its number, and a dialog takes the focus and gives it back', async ({ page, playGame }) => {
  await playGame('Single Digit', { funds: 500 });
  for (const number of ['0', '5', '9']) await expect(page.getByRole('textbox', { name: `Points for ${number}`, exact: true })).toBeVisible();
  await page.getByRole('textbox', { name: 'Points for 3', exact: true }).fill('10');

  // No session chosen: the refusal's dialog takes the focus, and Ok gives it back to "Continue".
  await page.getByRole('button', { name: 'Open', exact: true }).click();
  const proceed = page.getByRole('button', { name: 'Continue' });
  // Focusing the button and pressing Enter gives the dialog a known element to hand the focus back
  // to.
  await proceed.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Choose Session !!!')).toBeVisible();
  // Polled, because the focus can move into the dialog a little after its text shows. The Enter
  // further down relies on it: it presses whatever has the focus.
  await expect.poll(() => focusWithin(page, 'ion-alert')).toBe(true);
  await expectAccessible(page, 'the "Choose Session !!!" dialog');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Choose Session !!!')).toBeHidden();
  await expect.poll(() => page.evaluate(() => document.activeElement?.textContent ?? '')).toContain('Continue');

  // The first click on "Open" took the session away; this second one chooses it again, so
  // "Continue" now places the bid.
  await page.getByRole('button', { name: 'Open', exact: true }).click();
  await proceed.click();
  await expect(page.getByText('Bid placed')).toBeVisible();
  await expect.poll(() => focusWithin(page, 'ion-alert')).toBe(true);
  await expectAccessible(page, 'the "Bid placed" dialog');
  await alertButton(page, 'Ok').click();
});

test('the sheets and dialogs of the wallet, the profile and the histories', async ({ page, signIn }) => {
  await signIn({ funds: 500 });
  // The callback returns the scan's promise, so the walk can wait for it before closing what is
  // being scanned.
  await walkSheetsAndDialogs(page, (what) => expectAccessible(page, what));
});

test('the patti confirmation and the sangam cart', async ({ page, request, user, signIn }) => {
  const market = await openMarket(request, user);
  await signIn({ funds: 500 });
  const card = page.getByTestId('market-card').filter({ hasText: market.name.toUpperCase() });

  await card.getByRole('button', { name: 'Play' }).click();
  await page.getByRole('button', { name: 'SP Patti', exact: true }).click();
  await page.getByRole('combobox', { name: 'Patti' }).selectOption('1');
  // A comma stands between two pattis, so this waits until the list for the chosen option is
  // filled, before points are entered and the bid is placed.
  await expect(page.getByTestId('patti-list')).toContainText(',');
  await page.getByPlaceholder('Enter points').fill('10');
  await page.getByRole('button', { name: 'Place bid' }).click();
  const confirmation = page.locator('ion-modal.patti-confirm');
  await expect(confirmation.getByRole('button', { name: 'Yes' })).toBeVisible();
  await expect.poll(() => focusWithin(page, 'ion-modal.patti-confirm')).toBe(true);
  await expectAccessible(page, 'the patti confirmation');
  // "No" leaves the confirmation without accepting it, and the step back returns to the game
  // tiles, where "Half Sangam" is picked next.
  await confirmation.getByRole('button', { name: 'No' }).click();
  await goBack(page);

  await page.getByRole('button', { name: 'Half Sangam', exact: true }).click();
  const field = (name: string) => page.getByRole('textbox', { name, exact: true });
  // Sends one key at a time, so "123" arrives as three keystrokes and the field's handlers run for
  // each, where `fill` would set the value at once.
  await field('Select Open Pana').pressSequentially('123');
  await field('Select Close Digit').pressSequentially('4');
  await field('Enter Points').pressSequentially('10');
  await page.getByText('OPEN BETTING').click();
  // The row shows that the entry reached the cart, so the scan covers a filled table with its
  // "Delete" button.
  await expect(page.locator('tbody tr')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Delete' })).toBeVisible();
  await expectAccessible(page, 'the half sangam cart');
});

test('the messages of a start or a screen that failed to load', async ({ page }) => {
  // The route must stand before the page is opened, or the chunk could load first. The pattern
  // leaves the build's hash open, so `startUp-Ab12.js` would match.
  await page.route(/\/assets\/startUp-[^/]*\.js$/, (route) => route.abort('connectionreset'));
  await page.goto('/');
  await expect(page.getByText('Tarvik Games could not start.')).toBeVisible();
  await expectAccessible(page, 'the failed start');

  // A route is removed by its pattern, so this must be the same expression as above. With it gone,
  // "Retry" can load the start-up chunk.
  await page.unroute(/\/assets\/startUp-[^/]*\.js$/);
  // Blocked before "Retry" is clicked, because the app then goes on to the login screen by itself
  // and asks for this chunk.
  await page.route(/\/assets\/LoginScreen-[^/]*\.js$/, (route) => route.abort('connectionreset'));
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('This screen could not be loaded.')).toBeVisible();
  await expectAccessible(page, 'the screen that failed to load');
});
