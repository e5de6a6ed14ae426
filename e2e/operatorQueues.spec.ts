/*
 * Follows one player's deposit and withdrawal through the cashiers' queues, with an admin and two
 * cashiers each signed in in a separate browser context. The player's side goes through the API
 * and sets up both requests; `balance` then shows at which step points really move. The last part
 * needs both cashiers to have the same withdrawal on screen before either pays it.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { seriousViolations } from './axe';
import { balance } from './bidFlow';
import { addOperator, desktop, loadAxe, setUp, signIn, signedInOperator } from './operatorConsole';
import { api, credit, registerUser } from './support';

test.use(desktop);

/**
 * A new context has its own cookies, so this sign-in does not replace that of the other operators.
 * The link works once per operator: set-up first, then sign-in with the key it showed.
 */
async function cashierPage(browser: Browser, link: string, name: string): Promise<Page> {
  const page = await (await browser.newContext(desktop)).newPage();
  const secret = await setUp(page, link);
  await signIn(page, name, secret);
  return page;
}

test('a cashier made by an admin approves a deposit and pays a withdrawal; a second cashier\'s click on it changes nothing', async ({ page, browser, request }) => {
  await signedInOperator(page, 'kiran', 'admin');
  await page.getByRole('link', { name: 'Operators' }).click();
  await page.getByLabel("New operator's name").fill('lata');
  await page.getByLabel('Role').selectOption('cashier');
  await page.getByRole('button', { name: 'Add operator' }).click();
  // Cuts scheme and host, leaving the path from `/operator/` on, which `goto` resolves against the
  // base address.
  const link = ((await page.locator('.setup-link').textContent()) ?? '').replace(/^https?:\/\/[^/]+/, '');

  const player = await registerUser(request);
  credit(player, 1000);
  expect((await (await request.post(api('addFunds'), { form: { userid: player.id, amount: '700' } })).json()).status).toBe(true);
  await request.post(api('addbank'), { form: { userid: player.id, ac_no: '', ifsc: '', gpay: player.phone, phonepe: '', paytm: '' } });
  expect((await (await request.post(api('withdraw'), { form: { userid: player.id, amount: '600', to_ac: 'gpay' } })).json()).status).toBe(true);
  // 1000 - 600 = 400: the withdrawal is held at once, the deposit of 700 not yet counted.
  expect(await balance(request, player)).toBe(400);

  const lata = await cashierPage(browser, link, 'lata');
  await expect(lata.getByRole('link', { name: 'Today' })).toHaveCount(0);
  // No link is clicked first: the deposits are what a cashier sees after signing in.
  const deposit = lata.getByRole('row').filter({ hasText: player.phone });
  await expect(deposit).toContainText('700');
  await loadAxe(lata);
  expect(await seriousViolations(lata)).toEqual([]);
  await deposit.getByRole('button', { name: /^Approve deposit/ }).click();
  await expect(lata.getByRole('status')).toContainText('approved: 700 points credited');
  await expect(deposit).toHaveCount(0);
  // 400 + 700 = 1100.
  expect(await balance(request, player)).toBe(1100);

  const second = await cashierPage(browser, addOperator('mohan', 'cashier'), 'mohan');
  // Both open the queue before anyone pays, so both have the row as still to be paid.
  await Promise.all([lata, second].map((cashier) => cashier.getByRole('link', { name: 'Withdrawals' }).click()));
  const rowOf = (cashier: Page) => cashier.getByRole('row').filter({ hasText: player.phone });
  await expect(rowOf(lata)).toContainText(`gpay ${player.phone}`);
  await expect(rowOf(second)).toContainText('600');
  await loadAxe(lata);
  expect(await seriousViolations(lata)).toEqual([]);

  // the second cashier's page reads the queue no more, so that it still shows the row when its click goes
  await second.route('**/operator/api/withdrawals?**', () => {});
  await rowOf(lata).getByRole('textbox', { name: /^Payout reference/ }).fill('UTR 90210');
  // A different reference on purpose: if the second click had paid, its status would name 11111
  // instead of 90210.
  await rowOf(second).getByRole('textbox', { name: /^Payout reference/ }).fill('UTR 11111');
  await rowOf(lata).getByRole('button', { name: /^Pay withdrawal/ }).click();
  await expect(lata.getByRole('status')).toContainText('reference UTR 90210');
  // its click gets the first outcome
  await rowOf(second).getByRole('button', { name: /^Pay withdrawal/ }).click();
  await expect(second.getByRole('status')).toContainText('reference UTR 90210');
  // the points were held when the withdrawal was asked for; paying it, once, moves nothing more
  expect(await balance(request, player)).toBe(1100);
});
