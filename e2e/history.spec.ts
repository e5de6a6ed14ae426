/*
 * Checks the bid, win and transaction histories against bids and results made during the test
 * itself. `own` starts a service for each test and `baseURL` points the page and its requests at
 * it, while `own.ops` does the operator's part: crediting points and declaring results. The
 * browser's clock is set before the app opens, so the default dates agree with the day of the
 * bids. From there `openFromDrawer` brings up a history, the cards are compared with what was
 * placed, and `back` returns for the next one.
 */
import type { Page } from '@playwright/test';
import { alertButton, cell } from './bidFlow';
import { api, expect, test as shared } from './fixtures';
import { startOwnService, type OwnService } from './ownService';
import { e2eNow } from './settings';
import { animationsSettled, pullDown, topScreen, type TestUser } from './support';

// These flows declare results, which changes every user's market list: each test has a service of its own.
const test = shared.extend<{ own: OwnService }>({
  // What follows `use` is the teardown, so the service runs until the test and the fixtures built
  // on it are done.
  own: async ({}, use) => {
    const service = await startOwnService();
    await use(service);
    await service.stop();
  },
  // `page` and `request` take their base address from here, so the service starts even for a test
  // that does not name `own`.
  baseURL: async ({ own }, use) => use(own.url),
});

// The phone is in India on the service's day, so that the screens open on the day the bids were placed.
test.use({ timezoneId: 'Asia/Kolkata' });
// Runs ahead of the test body, where the first navigation happens, so the app reads the fixed time
// from its first script on.
test.beforeEach(async ({ page }) => page.clock.install({ time: new Date(e2eNow) }));

async function openFromDrawer(page: Page, user: TestUser, title: string): Promise<void> {
  await expect(page.locator('ion-title', { hasText: 'Menu' })).toBeVisible();
  // the drawer stays open under the screens opened from it
  await animationsSettled(page);
  // `count()` answers at once without waiting. That is why the animations must have settled: a
  // drawer halfway through moving could be taken for open or closed wrongly, and the button
  // pressed at the wrong time.
  if ((await page.locator('ion-menu.show-menu').count()) === 0) await page.locator('ion-menu-button').click();
  await expect(page.locator('ion-menu').getByText(user.phone)).toBeVisible();
  await page.locator('ion-menu').locator('ion-item', { hasText: title }).click();
  await expect(topScreen(page).locator('ion-title', { hasText: title })).toBeVisible();
}

async function back(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
}

/** Picks a day of the shown month in a date field's picker. */
async function pickDay(page: Page, field: 'Start Date' | 'End Date', day: number): Promise<void> {
  // The event fires once, so the page must be listening before the click; the promise is awaited
  // after it. Waiting for the end of the opening animation keeps the day from being clicked on a
  // moving sheet.
  const presented = page.evaluate(() => new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true })));
  // The button's name is the field followed by its current date, as in "Start Date 10-12-2026", so
  // only the beginning is matched.
  await topScreen(page).getByRole('button', { name: new RegExp(`^${field} `) }).click();
  await presented;
  const picker = page.locator('ion-modal.history-date-picker.show-modal');
  // The month is fixed to December, which rules out days of neighbouring months in the grid. The
  // helper therefore works only while December is the month shown.
  await picker.locator(`button[data-day="${day}"][data-month="12"]`).click();
  await picker.getByRole('button', { name: 'Done' }).click();
  // The picker must be gone before the next field is opened, or the lookup above could find the
  // old one.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

test('a winning bid: the operator declares both sessions, and the win shows in the balance and all three histories', async ({ page, own, user, market, playGame }) => {
  // Credited on this test's own service; `playGame` gets no `funds` and so adds nothing to the
  // 1000.
  own.ops('credit', user.phone, '1000');
  await playGame('Single Digit', { market });
  await cell(page, '6').fill('10');
  await cell(page, '3').fill('20');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Your bid has been placed successfully.')).toBeVisible();
  await alertButton(page, 'Ok').click();

  // open 123 has the digit 6: the bid of 10 points on 6 wins 10 × 9.5
  expect(own.ops('result', market.id, 'open', '123')).toContain('Settled 2 bids, 1 won, 95 points paid');
  // Both bids were placed in the open session and are settled by now, which leaves nothing for the
  // close result.
  expect(own.ops('result', market.id, 'close', '468')).toContain('Settled 0 bids');

  // The results were declared outside the app, so the page is loaded again to fetch the new
  // balance: 1000 − 30 + 95 = 1065.
  await page.reload();
  await expect(page.locator('ion-toolbar ion-button', { hasText: String(1000 - 30 + 95) })).toBeVisible();

  await openFromDrawer(page, user, 'Bid History');
  const bids = topScreen(page).locator('.history-card');
  await expect(bids).toHaveCount(2);
  const won = bids.filter({ hasText: 'SINGLE DIGIT: 6' });
  await expect(won).toContainText(market.name);
  await expect(won).toContainText('Win Amount');
  await expect(won).toContainText('₹ 95');
  await expect(won).toContainText('Status: Win');
  await expect(won).toContainText('16/12/2026 01:00 PM');
  await expect(won).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  const lost = bids.filter({ hasText: 'SINGLE DIGIT: 3' });
  await expect(lost).not.toContainText('Win Amount');
  await expect(lost).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(topScreen(page).getByTestId('page-label')).toHaveText('1/1');
  await back(page);

  await openFromDrawer(page, user, 'Win History');
  const wins = topScreen(page).locator('.history-card');
  await expect(wins).toHaveCount(1);
  await expect(wins).toContainText('SINGLE DIGIT: 6');
  // Label and amount are separate elements whose texts are joined without a space, hence
  // "Amount₹". The transaction rows below read the same way.
  await expect(wins).toContainText('Win Amount₹ 95');
  await expect(wins).toContainText('Status: Success');
  await back(page);

  await openFromDrawer(page, user, 'Transaction History');
  const rows = topScreen(page).locator('.history-card');
  // newest first: the win, the two bids (one request per number), the credit
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toHaveText('WinWinning amount is ₹ 95Success');
  // Either bid may come first, so both amounts are accepted in both places. The `s` flag lets the
  // pattern run across the line breaks of `innerText`.
  expect((await rows.nth(1).innerText()) + (await rows.nth(2).innerText())).toMatch(/Bid amount is ₹ (10|20).*Bid amount is ₹ (10|20)/s);
  await expect(rows.nth(3)).toHaveText('Add_fundPoints added by the service is ₹ 1000Success');
});

test('"Previous" and "Next" page through the bids, "Submit" starts again at the first page, pulling down reloads the page', async ({ page, own, user, market, signIn }) => {
  own.ops('credit', user.phone, '1000');
  // Bids 0 to 22 carry the digit `i % 10`. Newest first and ten to a page, page 1 holds bids 22 to
  // 13 and starts with digit 2, page 2 holds 12 to 3 and starts with 2 again, and page 3 holds 2
  // to 0 and ends with 0. Together they cost 230 of the 1000 points.
  for (let i = 0; i < 23; i += 1) {
    const reply = await page.request.post(api('bid'), { form: { userid: user.id, points: '10', market: market.id, type: 'open', mtype: 'sd', digit: String(i % 10), pana: '' } });
    expect((await reply.json()).status).toBe(true);
  }
  await signIn();
  await openFromDrawer(page, user, 'Bid History');
  const screen = topScreen(page);
  const label = screen.getByTestId('page-label');
  const previous = screen.getByRole('button', { name: 'Previous' });
  const next = screen.getByRole('button', { name: 'Next' });
  const cards = screen.locator('.history-card');

  await expect(label).toHaveText('1/3');
  await expect(cards).toHaveCount(10);
  await expect(cards.first()).toContainText('SINGLE DIGIT: 2');
  // "Previous" stays enabled on the first page and pressing it changes nothing, whereas "Next" is
  // disabled on the last.
  await expect(previous).toBeEnabled();
  await previous.click();
  await expect(label).toHaveText('1/3');

  await next.click();
  await expect(label).toHaveText('2/3');
  // Bids 22 and 12 share the digit 2, so this card looks the same on both pages and only the label
  // tells them apart.
  await expect(cards.first()).toContainText('SINGLE DIGIT: 2');
  await next.click();
  await expect(label).toHaveText('3/3');
  await expect(cards).toHaveCount(3);
  await expect(cards.last()).toContainText('SINGLE DIGIT: 0');
  await expect(next).toBeDisabled();

  await previous.click();
  await expect(label).toHaveText('2/3');
  await expect(cards).toHaveCount(10);

  const asked = page.waitForRequest((r) => r.url().includes(api('bidHistory')));
  await screen.getByRole('button', { name: 'Submit' }).click();
  // The request counts pages from 0 and the label from 1: page 0 is "1/3". Starting from "2/3"
  // makes the reset visible.
  expect(new URL((await asked).url()).searchParams.get('page')).toBe('0');
  await expect(label).toHaveText('1/3');
  const nextAsked = page.waitForRequest((r) => r.url().includes(api('bidHistory')));
  await next.click();
  expect(new URL((await nextAsked).url()).searchParams.get('page')).toBe('1');
  await expect(label).toHaveText('2/3');

  // pulling the list down asks for the same page again
  const refreshed = page.waitForRequest((r) => r.url().includes(api('bidHistory')));
  await pullDown(page);
  expect(new URL((await refreshed).url()).searchParams.get('page')).toBe('1');
  await expect(label).toHaveText('2/3');
});

test('a range without bids shows "No Data Found", the dates picked with the date picker', async ({ page, own, user, market, signIn }) => {
  own.ops('credit', user.phone, '100');
  const reply = await page.request.post(api('bid'), { form: { userid: user.id, points: '10', market: market.id, type: 'open', mtype: 'sd', digit: '1', pana: '' } });
  expect((await reply.json()).status).toBe(true);
  await signIn();
  await openFromDrawer(page, user, 'Bid History');
  const screen = topScreen(page);
  await expect(screen.locator('.history-card')).toHaveCount(1);

  // The bid falls on 16 December, the service's day, so a range from the 10th to the 15th just
  // leaves it out.
  await pickDay(page, 'Start Date', 10);
  await pickDay(page, 'End Date', 15);
  await expect(screen.getByRole('button', { name: 'Start Date 10-12-2026' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'End Date 15-12-2026' })).toBeVisible();
  // picking dates loads nothing by itself
  await expect(screen.locator('.history-card')).toHaveCount(1);

  const asked = page.waitForRequest((r) => r.url().includes(api('bidHistory')));
  await screen.getByRole('button', { name: 'Submit' }).click();
  expect(new URL((await asked).url()).searchParams.get('sdate')).toBe('10-12-2026');
  await expect(screen.getByText('No Data Found')).toBeVisible();
  await expect(screen.locator('.history-card')).toHaveCount(0);
  // With no pages at all "Previous" is disabled too, unlike on the first page of a filled list.
  await expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
  await expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
  await expect(screen.getByText('0/0', { exact: true })).toBeVisible();
});
