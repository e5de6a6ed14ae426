/*
 * Opens the "Game Rate" and "How to Play" screens from the side drawer and checks what they show.
 * Both tests sign in, go through `openFromDrawer` and look up their content in the page that
 * `topScreen` picks. Rates are compared with a reply fetched from the service in the same test,
 * while the instructions are compared with a constant whose deposit figure is checked against the
 * service's settings.
 */
import type { Page } from '@playwright/test';
import { api, expect, test } from './fixtures';
import type { TestUser } from './support';

/**
 * Ionic keeps covered pages in the document, marked `ion-page-hidden`; `last()` settles for the
 * newest one if a transition shows two at once.
 */
const topScreen = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
const drawer = (page: Page) => page.locator('ion-menu');

/**
 * `title` is matched as a substring, so it must fit exactly one drawer entry or the click fails.
 */
async function openFromDrawer(page: Page, user: TestUser, title: string): Promise<void> {
  await expect(page.locator('ion-toolbar ion-button')).toBeVisible();
  await page.locator('ion-menu-button').click();
  await expect(drawer(page).getByText(user.phone)).toBeVisible();
  await drawer(page).locator('ion-item', { hasText: title }).click();
}

test('"Game Rate" lists the rate of every game the service reports, in its order', async ({ page, user, signIn }) => {
  const rates = (await (await page.request.get(`${api('winningRates')}?userid=${user.id}`)).json()).result as Array<{ game_name: string; rate: string }>;
  // With an empty list, the loop below would pass without checking a row.
  expect(rates.length).toBeGreaterThan(0);
  await signIn();
  await openFromDrawer(page, user, 'Game Rate');
  const rows = topScreen(page).getByTestId('game-rates').locator(':scope > div');
  await expect(rows).toHaveCount(rates.length);
  for (const [index, rate] of rates.entries()) {
    // The array form demands exactly two spans in each row, name before rate.
    await expect(rows.nth(index).locator('span')).toHaveText([rate.game_name, rate.rate]);
  }
});

/** The nine instructions of "How to Play", as the service's users are told them. */
const howToPlayTexts = [
  'सबसे पहले हमारी वेबसाइट से प्लेइंग ऐप डाउनलोड करें',
  'फिर आपको अपना नाम मोबाइल नंबर और पासवर्ड भरकर खुद को रजिस्टर करना होगा ।',
  'इसके बाद अपने खाते में कुछ पैसे जमा करें उसके लिए आपको ऐड फंड का बटन दबाना होगा।',
  'न्यूनतम जमा राशि रुपए 500 है।',
  'आप जमा करने के लिए किसी भी माध्यम का उपयोग कर सकते हैं गूगल पे, फोन पे, भीम ऐप, पेटीएम',
  'जितनी धनराशि आप जमा करेंगे उतनी पॉइंट्स आपके अकाउंट में जमा होंगे। (1rs = 1 पॉइंट)',
  'खेल खेलने के लिए बाजार, खेल का प्रकार और अपने पसंदीदा नंबर का चयन करें। यदि आप खेल खेलते हैं और जीते हैं, तो आपको पॉइंट्स बढ़ेंगे।',
  'आप हमारी वेबसाइट पर जाकर अपने खाते से पैसे निकाल सकते हैं। और पैसा आपके बैंक खाते में जमा हो जाएगा। विड्रॉल की सुविधा 24 घंटे उपलब्ध हे विड्रॉलका पैसा आपके बैंक खाते या वॉलेट पेटीएम, फोन पे,या गूगल पे में जमा होगा',
  'दिन में दो बार विड्रॉल दिया जाता है दिन में 12:00 बजे एंड नाइट में 10:00 बजे तो घबराएं नहीं हमारी तरफ से खुद आपके पास कॉल आएगा अगर आप विड्रॉल करते हैं तो।',
];

test('"How to Play" shows the nine cards in Devanagari with their exact texts, the badges alternating and the ninth reading 09 on the left', async ({ page, user, signIn }) => {
  await signIn();
  await openFromDrawer(page, user, 'How to Play');
  const screen = topScreen(page);
  await expect(screen.locator('ion-title', { hasText: 'How To Play' })).toBeVisible();
  await expect(screen.getByText('खेलने की विधि')).toBeVisible();
  const cards = screen.locator('li');
  // `allTextContents` does not wait, so this count has to settle before the texts are read.
  await expect(cards).toHaveCount(9);
  // each card's text exactly, spaces and danda marks included, in order
  expect(await cards.locator('p').allTextContents()).toEqual(howToPlayTexts);
  expect(await cards.locator(':scope > span').allTextContents()).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09']);
  // the service's smallest deposit is the one the fourth card tells
  const settings = (await (await page.request.get(api('settings'))).json()).result as { deposit_limit: string };
  // A `deposit_limit` of "500" builds exactly the text at index 3; any other limit fails here.
  expect(howToPlayTexts[3]).toBe(`न्यूनतम जमा राशि रुपए ${settings.deposit_limit} है।`);

  const ninth = cards.nth(8);
  await ninth.scrollIntoViewIfNeeded();
  await expect(ninth.locator(':scope > span')).toHaveText('09');
  const [badge, text] = await Promise.all([ninth.locator(':scope > span').boundingBox(), ninth.locator('p').boundingBox()]);
  // Odd cards: the badge's right edge ends at or before the text's left edge.
  expect(badge!.x + badge!.width).toBeLessThanOrEqual(text!.x);

  const eighth = cards.nth(7);
  const [evenBadge, evenText] = await Promise.all([eighth.locator(':scope > span').boundingBox(), eighth.locator('p').boundingBox()]);
  // Even cards are mirrored: the badge starts at or after the text's right edge.
  expect(evenBadge!.x).toBeGreaterThanOrEqual(evenText!.x + evenText!.width);

  // Matching characters say nothing about the font drawing them, so the web font must have loaded
  // too. The family name may come back in quotes, which are stripped before comparing.
  const devanagariLoaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'Noto Sans Devanagari' && face.status === 'loaded');
  });
  expect(devanagariLoaded).toBe(true);
});
