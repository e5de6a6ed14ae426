/*
 * Walks an admin through the console's screens in two tests, each with its own operator signed in
 * by `signedInOperator`. The first, at desktop size, sends two forms, one refused and one that
 * leaves the rate as it was, then visits the remaining screens. The second repeats the visit at
 * tablet width. On each screen a visible heading or an outcome comes first, then `loadAxe`, then
 * `seriousViolations`.
 */
import { expect, test } from '@playwright/test';
import { seriousViolations } from './axe';
import { desktop, loadAxe, signedInOperator } from './operatorConsole';

test.use(desktop);

// The other flows share the service: this one changes nothing they see (a refused market, a rate set
// to what it is, no broadcast), and checks each admin screen with axe.
test('an admin\'s markets, rates and push screens hold the command line\'s rules and pass axe', async ({ page }) => {
  await signedInOperator(page, 'sunil', 'admin');

  await page.getByRole('link', { name: 'Markets' }).click();
  await expect(page.getByRole('region', { name: 'Markets, by the end of their open session' })).toContainText('Golden Banyan');
  await page.getByLabel('Market name').fill('Evening Star');
  // The start time is left as the form has it, 09:00 in the row operatorDay.spec.ts reads, so an
  // end of 08:00 comes before it.
  await page.getByLabel('Open session until (India time)').fill('08:00');
  await page.getByRole('button', { name: 'Add market' }).click();
  await expect(page.getByRole('alert')).toHaveText('The open session must end after it starts');
  await loadAxe(page);
  expect(await seriousViolations(page)).toEqual([]);

  await page.getByRole('link', { name: 'Rates' }).click();
  await page.getByLabel('New rate of Single Digit').fill('9.5');
  await page.getByRole('button', { name: 'Set the rate of Single Digit' }).click();
  await expect(page.getByRole('status')).toHaveText('The rate of sd is 9.5; bids placed before keep theirs');
  await loadAxe(page);
  expect(await seriousViolations(page)).toEqual([]);

  for (const screen of ['Settings', 'Push', 'Users', 'Deposits', 'Withdrawals', 'Operators', 'Audit trail']) {
    // Without `exact`, a name also matches links that merely contain it.
    await page.getByRole('link', { name: screen, exact: true }).click();
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await loadAxe(page);
    expect(await seriousViolations(page), screen).toEqual([]);
  }
});

test('the console stays usable on a tablet: every screen fits its width and passes axe', async ({ browser }) => {
  const page = await (await browser.newContext({ viewport: { width: 820, height: 1180 }, isMobile: true, hasTouch: true })).newPage();
  await signedInOperator(page, 'tara', 'admin');
  for (const screen of ['Today', 'Deposits', 'Withdrawals', 'Users', 'Reports', 'Markets', 'Rates', 'Settings', 'Push', 'Operators', 'Audit trail']) {
    await page.getByRole('link', { name: screen, exact: true }).click();
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    // `scrollWidth` is never below `clientWidth`, so 0 means the page fits; content 860 wide on
    // the 820 screen would give 40.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
    expect(overflow, screen).toBeLessThanOrEqual(0);
    await loadAxe(page);
    expect(await seriousViolations(page), screen).toEqual([]);
  }
});
