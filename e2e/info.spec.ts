/*
 * Checks two information screens opened from the side drawer. Both tests sign in, go through
 * openFromDrawer and read the screen that topScreen finds. The rates are compared with what the
 * service itself answers, the cards with fixed texts, badge positions and a loaded font.
 */
import type { Page } from '@playwright/test';
import { api, expect, test } from './fixtures';
import type { TestUser } from './support';

/**
 * Covered screens can stay in the DOM, so hidden ones are filtered out and the last of the rest is
 * the top one.
 */
const topScreen = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
const drawer = (page: Page) => page.locator('ion-menu');

async function openFromDrawer(page: Page, user: TestUser, title: string): Promise<void> {
  await expect(page.locator('ion-toolbar ion-button')).toBeVisible();
  await page.locator('ion-menu-button').click();
  await expect(drawer(page).getByText(user.phone)).toBeVisible();
  await drawer(page).locator('ion-item', { hasText: title }).click();
}

test('"Game Rate" lists the rate of every game the service reports, in its order', async ({ page, user, signIn }) => {
  const rates = (await (await page.request.get(`${api('winningRates')}?userid=${user.id}`)).json()).result as Array<{ game_name: string; rate: string }>;
  // With an empty list the count and the loop below would pass without comparing anything.
  expect(rates.length).toBeGreaterThan(0);
  await signIn();
  await openFromDrawer(page, user, 'Game Rate');
  const rows = topScreen(page).getByTestId('game-rates').locator(':scope > div');
  await expect(rows).toHaveCount(rates.length);
  for (const [index, rate] of rates.entries()) {
    // Given an array, toHaveText wants exactly two spans, the name first and the rate second.
    await expect(rows.nth(index).locator('span')).toHaveText([rate.game_name, rate.rate]);
  }
});

test('"How to Play" shows the nine cards in Devanagari, the badges alternating and the ninth reading 09 on the left', async ({ page, user, signIn }) => {
  await signIn();
  await openFromDrawer(page, user, 'How to Play');
  const screen = topScreen(page);
  await expect(screen.locator('ion-title', { hasText: 'How To Play' })).toBeVisible();
  await expect(screen.getByText('खेलने की विधि')).toBeVisible();
  const cards = screen.locator('li');
  await expect(cards).toHaveCount(9);
  await expect(cards.first()).toContainText('सबसे पहले हमारी वेबसाइट से प्लेइंग ऐप डाउनलोड करें');

  const ninth = cards.nth(8);
  await ninth.scrollIntoViewIfNeeded();
  await expect(ninth.locator(':scope > span')).toHaveText('09');
  // On the ninth card the badge's right edge may touch the text's left edge but not pass it; the
  // eighth card below is the mirror image.
  const [badge, text] = await Promise.all([ninth.locator(':scope > span').boundingBox(), ninth.locator('p').boundingBox()]);
  expect(badge!.x + badge!.width).toBeLessThanOrEqual(text!.x);

  const eighth = cards.nth(7);
  const [evenBadge, evenText] = await Promise.all([eighth.locator(':scope > span').boundingBox(), eighth.locator('p').boundingBox()]);
  expect(evenBadge!.x).toBeGreaterThanOrEqual(evenText!.x + evenText!.width);

  // A fallback font would show the texts too, so the load status of the font face itself is
  // checked, with quotes stripped from the family name.
  const devanagariLoaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'Noto Sans Devanagari' && face.status === 'loaded');
  });
  expect(devanagariLoaded).toBe(true);
});
