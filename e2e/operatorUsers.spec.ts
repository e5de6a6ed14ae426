/*
 * Takes one player's account through a cashier's work on the Users screen: found by phone number,
 * credited, put on hold and released. After the credit and the hold the effect is checked from the
 * player's side too, through `balance` and a bid sent to the API, so the console's own message is
 * not the only evidence.
 */
import { expect, test } from '@playwright/test';
import { seriousViolations } from './axe';
import { balance } from './bidFlow';
import { desktop, loadAxe, signedInOperator } from './operatorConsole';
import { api, registerUser } from './support';

test.use(desktop);

test('a cashier finds a user, credits the wallet with a reason, and puts the account on hold, which stops its bids', async ({ page, request }) => {
  const player = await registerUser(request, 'Nisha Rao');
  await signedInOperator(page, 'pooja', 'cashier');
  await page.getByRole('link', { name: 'Users' }).click();
  await page.getByLabel('Mobile number or name').fill(player.phone);
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('button', { name: `Open ${player.phone}` }).click();
  await expect(page.getByRole('heading', { name: `Nisha Rao (${player.phone})` })).toBeVisible();

  await page.getByLabel('Points').fill('250');
  // "Reason" is also part of "Reason for the hold", so only an exact label finds the credit's
  // field.
  await page.getByLabel('Reason', { exact: true }).fill('cash at the counter');
  await page.getByRole('button', { name: 'Credit the wallet' }).click();
  // A newly registered player starts at 0 here, so the balance equals the credit of 250.
  await expect(page.getByRole('status')).toHaveText('Credited 250 points; balance 250');
  await expect(page.getByRole('region', { name: 'Ledger, newest first' })).toContainText('operator credit: cash at the counter');
  expect(await balance(request, player)).toBe(250);
  await loadAxe(page);
  expect(await seriousViolations(page)).toEqual([]);

  await page.getByLabel('Reason for the hold').fill('checking a chargeback');
  await page.getByRole('button', { name: 'Put the account on hold' }).click();
  await expect(page.getByRole('status')).toHaveText(`The account of ${player.phone} is on hold`);
  const markets = (await (await request.post(api('markets'), { form: { userid: player.id } })).json()).result as Array<{ id: string; market_status: string }>;
  // The bid is for the close session, so a market whose open session is over will do as well.
  const market = markets.find((m) => m.market_status === 'Open');
  // With 250 points in the wallet a bid of 10 is affordable, which leaves the hold as the reason
  // for the refusal.
  const bid = await request.post(api('bid'), { form: { userid: player.id, points: '10', market: market?.id ?? '', type: 'close', mtype: 'sd', digit: '6', pana: '' } });
  expect((await bid.json()).message).toBe('Your account is on hold: bids and withdrawals are stopped. Please contact support.');

  await page.getByLabel('Reason for the release').fill('settled');
  await page.getByRole('button', { name: 'Release the account' }).click();
  await expect(page.getByRole('status')).toHaveText(`The account of ${player.phone} is released`);
});
