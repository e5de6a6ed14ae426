// Every screen of the app with the service's Content-Security-Policy on: a flow fails on any
// violation the browser reports, in the page or in a frame of it (the sandbox payment app).
import type { Page } from '@playwright/test';
import { alertButton, cell, openMarket } from './bidFlow';
import { expect, test } from './fixtures';
import { drawerScreens, games, goBack, untilStill, walkSheetsAndDialogs } from './screenTour';
import { topScreen } from './support';
import { openFromWalletPage, sandboxApp } from './wallet';

/**
 * Each page and frame has its own list on its own window. It is optional because a document in
 * which the init script did not run has none, hence the `?? []` when reading.
 */
declare global {
  interface Window {
    cspViolations?: string[];
  }
}

/** Records every violation the browser reports, from the first script of each page and frame on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // Kept in the test and not in the page, so console reports survive a navigation, while the list
  // on the window starts empty with each new document.
  const reported: string[] = [];
  page.on('console', (message) => {
    // The dots match a space as well as a hyphen, so both spellings of the policy's name are
    // caught.
    if (/Content.Security.Policy/i.test(message.text())) reported.push(`console: ${message.text()}`);
  });
  // Takes effect for documents loaded after this call, so `watchViolations` has to run before the
  // first `goto` or `signIn`.
  await page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      // An empty `blockedURI` is reported as an inline part, so that the message still says what
      // was refused.
      window.cspViolations?.push(`${event.violatedDirective} refused ${event.blockedURI || 'an inline part'} in ${event.documentURI}`);
    });
  });
  return async () => {
    // The frames are listed at each call, so those added later are included. A frame that goes
    // away during the reading counts as empty and does not fail the test.
    const inFrames = await Promise.all(page.frames().map((frame) => frame.evaluate(() => window.cspViolations ?? []).catch(() => [])));
    return [...reported, ...inFrames.flat()];
  };
}

/** Waits until the screen stands still, then expects no violation so far. */
async function expectNoViolation(page: Page, violations: () => Promise<string[]>, screen: string): Promise<void> {
  await untilStill(page);
  // A soft failure lets the tour go on to the remaining screens. Console reports add up over the
  // test, so the first screen named in the failures is the one to look at.
  expect.soft(await violations(), `violations on ${screen}`).toEqual([]);
}

test('the app page is sent with the policy, and no page of another site can frame it', async ({ page, baseURL }) => {
  const reply = await page.goto('/');
  // A missing header becomes an empty text, and the checks below then fail with a readable
  // message.
  const policy = reply?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain("script-src 'self'");
  expect(reply?.headers()['referrer-policy']).toBe('no-referrer');

  // A page of another origin (about:blank here) frames the app: the browser shows its error page instead.
  await page.goto('about:blank');
  await page.setContent(`<iframe title="framed" src="${baseURL}/"></iframe>`);
  // A function, because the frame appears some time after the content is set and each poll has to
  // look for it again.
  const framed = () => page.frames().find((frame) => frame !== page.mainFrame());
  await expect.poll(() => framed()?.url()).toMatch(/^chrome-error:/);
  // The address alone tells of an error page; the missing `#root` adds that nothing of the app was
  // drawn in the frame.
  expect(await framed()?.locator('#root').count()).toBe(0);
});

test('the splash, login and registration screens', async ({ page }) => {
  const violations = await watchViolations(page);
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Tarvik Games' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expectNoViolation(page, violations, 'the login screen');
  await page.getByText('Sign Up', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
  await expectNoViolation(page, violations, 'the registration screen');
});

test('the dashboard, the side drawer and every screen it opens', async ({ page, user, signIn }) => {
  const violations = await watchViolations(page);
  await signIn({ funds: 500 });
  await expect(page.getByTestId('market-card').first()).toBeVisible();
  await expectNoViolation(page, violations, 'the home page');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expectNoViolation(page, violations, 'the wallet page');
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Open the menu' }).click();
  // The drawer is opened once, before the loop. Each pass expects it open again after `goBack`,
  // and the user's phone number in it is the sign that the next entry can be pressed.
  for (const [entry, title] of drawerScreens) {
    await expect(page.locator('ion-menu').getByText(user.phone)).toBeVisible();
    await page.locator('ion-menu ion-item', { hasText: entry }).click();
    await expect(topScreen(page).locator('ion-title', { hasText: title })).toBeVisible();
    await expectNoViolation(page, violations, `"${title}"`);
    await goBack(page);
  }
});

test('a deposit paid in the sandbox payment app', async ({ page, signIn }) => {
  const violations = await watchViolations(page);
  await signIn({ funds: 50 });
  await openFromWalletPage(page, 'Add Money');
  await page.getByRole('textbox', { name: 'Enter Amount' }).fill('500');
  await page.getByRole('button', { name: 'ADD FUNDS' }).click();
  await expect(page.getByText('Pay Using')).toBeVisible();
  await page.getByRole('listitem').filter({ hasText: 'Sandbox UPI' }).click();
  const app = sandboxApp(page);
  await expect(app.getByText('SANDBOX: play money for development.', { exact: false })).toBeVisible();
  await app.getByRole('button', { name: 'Pay' }).click();
  // Waiting for the verified payment lets the whole exchange between the frame and the app finish,
  // so its violations are part of the check.
  await expect(page.getByText('Payment verified: the points are in your wallet')).toBeVisible();
  await expectNoViolation(page, violations, 'the sandbox payment app');
});

test('the sheets, the photo picker and the date picker', async ({ page, signIn }) => {
  const violations = await watchViolations(page);
  await signIn({ funds: 500 });
  // The walk calls back with the name of each sheet or dialog, and the check runs at that point,
  // while it is showing.
  await walkSheetsAndDialogs(page, (what) => expectNoViolation(page, violations, what));
});

// The game screens in groups of four: all twelve in one flow take long on a busy machine.
for (let start = 0; start < games.length; start += 4) {
  // For twelve games the starts are 0, 4 and 8. A shorter last group would work too, since `slice`
  // stops at the end of the list.
  const group = games.slice(start, start + 4);
  test(`the game type screen and the screens of ${group.map(([, title]) => title).join(', ')}`, async ({ page, request, user, signIn }) => {
    const violations = await watchViolations(page);
    // The market is chosen from the service's current list, because a fixed name might not be
    // taking bids when the test runs.
    const market = await openMarket(request, user);
    await signIn({ funds: 500 });
    const card = page.getByTestId('market-card').filter({ hasText: market.name.toUpperCase() });
    for (const [tile, title] of group) {
      await card.getByRole('button', { name: 'Play' }).click();
      await expect(topScreen(page).locator('ion-title', { hasText: market.name })).toBeVisible();
      await expectNoViolation(page, violations, 'the game type screen');
      await page.getByRole('button', { name: tile, exact: true }).click();
      await expect(topScreen(page).locator('ion-title', { hasText: title })).toBeVisible();
      await expectNoViolation(page, violations, `the "${title}" screen`);
      // Two steps back, from the game to the market's games and on to the home page, where the
      // next pass needs the card again.
      await goBack(page);
      await goBack(page);
    }
  });
}

test('a bid placed, with its dialog', async ({ page, playGame }) => {
  const violations = await watchViolations(page);
  await playGame('Single Digit', { funds: 500 });
  await cell(page, '4').fill('10');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Bid placed')).toBeVisible();
  // Checked before "Ok" is pressed, so that the dialog's own styles and scripts are in the page at
  // that moment.
  await expectNoViolation(page, violations, 'the "Bid placed" dialog');
  await alertButton(page, 'Ok').click();
});
