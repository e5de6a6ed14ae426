/*
 * Plays one working day on a service started for this test alone, switching between the admin's
 * browser page and the player's calls to the API. The `own` fixture starts the service and
 * `baseURL` points both `page` and `request` at it. The steps build on each other: the bid,
 * deposit and withdrawal made through the API are what the console then settles, approves and
 * pays, and the report and audit trail at the end add up all of it. The balance is checked after
 * the settlement and again after both queues.
 */
import { test as base, expect } from '@playwright/test';
import { seriousViolations } from './axe';
import { balance } from './bidFlow';
import { codeAt, consolePassword, desktop, loadAxe } from './operatorConsole';
import { startOwnService, type OwnService } from './ownService';
import { api, registerUser } from './support';

// The day adds a market and declares it: a service of its own, whose first admin is made on its
// command line as the README tells.
const test = base.extend<{ own: OwnService }>({
  // Playwright comes back from `use` when the test has ended, passed or failed, so the service is
  // stopped either way.
  own: async ({}, use) => {
    const service = await startOwnService();
    await use(service);
    await service.stop();
  },
  // Asking for `own` here starts the service before the first page or request needs an address;
  // relative paths such as the set-up link then lead to it.
  baseURL: async ({ own }, use) => use(own.url),
});

test.use(desktop);

test('a new admin made by one command runs a whole day from the browser: a market, its exposure and declaration, a deposit, a withdrawal, a held account and the report', async ({ page, own, request }) => {
  // `own.ops` works on this service's database, where `ops` of operatorConsole.ts would add the
  // operator to the shared one. The group keeps only the path from `/operator/` on.
  const link = /http:\/\/\S+(\/operator\/#setup=[\w-]+)/.exec(own.ops('operator', 'add', 'first', '--role', 'admin'))?.[1];
  if (!link) throw new Error('ops printed no set-up link');
  await page.goto(link);
  const secret = (await page.locator('.key code').textContent()) ?? '';
  await page.getByLabel('New password (12 characters or more)').fill(consolePassword);
  await page.getByLabel('The password again').fill(consolePassword);
  await page.getByLabel('The code your authenticator shows').fill(codeAt(secret, -1));
  await page.getByRole('button', { name: 'Finish set-up' }).click();
  await page.getByLabel('Name').fill('first');
  await page.getByLabel('Password').fill(consolePassword);
  await page.getByLabel('Authenticator code').fill(codeAt(secret, 0));
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('first (admin)')).toBeVisible();

  // the market of the day, taking open-session bids at the frozen 13:00
  await page.getByRole('link', { name: 'Markets' }).click();
  await page.getByLabel('Market name').fill('Sunrise Day');
  await page.getByLabel('Open session until (India time)').fill('15:00');
  await page.getByLabel('Close session until (India time)').fill('18:00');
  await page.getByRole('button', { name: 'Add market' }).click();
  await expect(page.getByRole('row').filter({ hasText: 'Sunrise Day' })).toContainText('09:00–15:00');

  const player = await registerUser(request, 'Kavya Iyer');
  own.ops('credit', player.phone, '1000');
  const markets = (await (await request.post(api('markets'), { form: { userid: player.id } })).json()).result as Array<{ id: string; name: string }>;
  const market = markets.find((m) => m.name === 'Sunrise Day');
  if (!market) throw new Error('the phone does not list the new market');
  // A function, because the same bid is sent twice: now, when it is accepted, and after the hold,
  // when the answer must be the hold's message.
  const bid = async () => (await request.post(api('bid'), { form: { userid: player.id, points: '10', market: market.id, type: 'open', mtype: 'sd', digit: '6', pana: '' } })).json();
  expect((await bid()).status).toBe(true);
  // The request alone adds no points; the 700 count only after the approval further down.
  expect((await (await request.post(api('addFunds'), { form: { userid: player.id, amount: '700' } })).json()).status).toBe(true);
  await request.post(api('addbank'), { form: { userid: player.id, ac_no: '', ifsc: '', gpay: player.phone, phonepe: '', paytm: '' } });
  // The 600 leave the balance as soon as they are asked for: 1000 - 10 - 600 = 390 until the
  // settlement.
  expect((await (await request.post(api('withdraw'), { form: { userid: player.id, amount: '600', to_ac: 'gpay' } })).json()).status).toBe(true);

  // the declaration, with its exposure first
  await page.getByRole('link', { name: 'Today' }).click();
  const card = page.getByRole('article').filter({ has: page.getByRole('heading', { name: 'Sunrise Day' }) });
  const open = card.getByRole('region', { name: 'Open session of Sunrise Day' });
  await open.getByRole('button', { name: 'Show the exposure of Sunrise Day open' }).click();
  // Row 0 is the header, so `nth(1)` is the first payout: 10 points on a single digit at the rate
  // of 9.5 make 95.
  await expect(open.getByRole('region', { name: 'Exposure of Sunrise Day open, by payout' }).getByRole('row').nth(1)).toContainText('95');
  // 1 + 2 + 3 = 6, the digit of the bid, so this pana makes it win.
  await open.getByLabel('Pana to declare for Sunrise Day open').fill('123');
  await open.getByRole('button', { name: 'Declare…' }).click();
  await expect(open.getByRole('alertdialog')).toContainText('Declaring 123 pays 1 winning bids 95 points in all.');
  await open.getByRole('button', { name: 'Confirm: declare 123' }).click();
  // `balance` below is read once, without retrying, so the settlement has to be finished first.
  await expect(card.getByText('Settlement finished: 1 bids, 95 points paid')).toBeVisible();
  // 485: the deposit is still waiting for its approval and is not in the sum.
  expect(await balance(request, player)).toBe(1000 - 10 - 600 + 95);

  await page.getByRole('link', { name: 'Deposits' }).click();
  await page.getByRole('row').filter({ hasText: player.phone }).getByRole('button', { name: /^Approve deposit/ }).click();
  await expect(page.getByRole('status')).toContainText('approved: 700 points credited');
  await page.getByRole('link', { name: 'Withdrawals' }).click();
  const withdrawal = page.getByRole('row').filter({ hasText: player.phone });
  await withdrawal.getByRole('textbox', { name: /^Payout reference/ }).fill('UTR 5150');
  await withdrawal.getByRole('button', { name: /^Pay withdrawal/ }).click();
  await expect(page.getByRole('status')).toContainText('reference UTR 5150');
  // 1185: the approval adds 700, and the payment takes nothing more, since the 600 were held from
  // the request on.
  expect(await balance(request, player)).toBe(485 + 700);

  await page.getByRole('link', { name: 'Users' }).click();
  await page.getByLabel('Mobile number or name').fill('Kavya');
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('button', { name: `Open ${player.phone}` }).click();
  await page.getByLabel('Reason for the hold').fill('a chargeback to check');
  await page.getByRole('button', { name: 'Put the account on hold' }).click();
  await expect(page.getByRole('status')).toHaveText(`The account of ${player.phone} is on hold`);
  // The hold is what the answer names, although the open result has been declared by now too.
  expect((await bid()).message).toBe('Your account is on hold: bids and withdrawals are stopped. Please contact support.');

  await page.getByRole('link', { name: 'Reports' }).click();
  const marketRow = page.getByRole('region', { name: 'Per day and market' }).getByRole('row').filter({ hasText: 'Sunrise Day' });
  // The list must match in number and order: day, market, staked, paid out, and the result 10 - 95
  // = -85.
  await expect(marketRow.getByRole('cell')).toHaveText(['2026-12-16', 'Sunrise Day', '10', '95', '-85']);
  // `exact` is needed here, as "Per day" is also part of the name "Per day and market".
  const dayRow = page.getByRole('region', { name: 'Per day', exact: true }).getByRole('row').filter({ hasText: '2026-12-16' });
  // Cells count from 0: the fifth holds the day's deposits, the sixth its withdrawals.
  await expect(dayRow.getByRole('cell').nth(4)).toHaveText('700');
  await expect(dayRow.getByRole('cell').nth(5)).toHaveText('600');
  await loadAxe(page);
  expect(await seriousViolations(page)).toEqual([]);

  // and the trail holds each change, by the admin, or by the command line for the credit
  await page.getByRole('link', { name: 'Audit trail' }).click();
  const trail = page.getByRole('region', { name: 'Changes, newest first' });
  // The operator and the credit were made through `own.ops`, so those two stand under the command
  // line. `first()` takes the newest row of a kind, since an expectation on several rows would
  // fail.
  for (const [who, what] of [['first', 'market-add'], ['first', 'result-declare'], ['first', 'deposit-approve'], ['first', 'withdrawal-pay'], ['first', 'account-hold'], ['command line', 'wallet-credit'], ['command line', 'operator-add']]) {
    await expect(trail.getByRole('row').filter({ hasText: what }).first()).toContainText(who);
  }
});
