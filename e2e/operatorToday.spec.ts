/*
 * Takes one market's open result from bid to payout with two operators, and checks that a cashier
 * is kept out of the same work. In the first test the admin's page creates the results operator
 * and, after the declaration, reads the audit trail and the report, while the other operator works
 * in a separate context; a player's bid through the API gives the declaration something to pay.
 * The second test tries the screen by its address and then the service directly.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { seriousViolations } from './axe';
import { balance } from './bidFlow';
import { addOperator, desktop, loadAxe, setUp, signIn, signedInOperator } from './operatorConsole';
import { api, credit, registerUser } from './support';

test.use(desktop);

/** A page of its own (its own cookie) for a second operator. */
async function secondOperator(browser: Browser): Promise<Page> {
  // Passes `desktop` so that this context has the same layout as the test's own page.
  return (await browser.newContext(desktop)).newPage();
}

test('an admin makes a results operator, who sees the exposure, declares, and the winner is paid', async ({ page, browser, request }) => {
  await signedInOperator(page, 'devi', 'admin');
  await page.getByRole('link', { name: 'Operators' }).click();
  await page.getByLabel("New operator's name").fill('ravi');
  await page.getByLabel('Role').selectOption('results');
  await page.getByRole('button', { name: 'Add operator' }).click();
  // Leaves the path from `/operator/` on, to be opened against the base address in the other
  // operator's context.
  const link = ((await page.locator('.setup-link').textContent()) ?? '').replace(/^https?:\/\/[^/]+/, '');
  await loadAxe(page);
  expect(await seriousViolations(page)).toEqual([]);

  const player = await registerUser(request);
  credit(player, 1000);
  // The last of the demo's markets open for bids at the frozen time: the phone's flows bid on the first
  const markets = (await (await request.post(api('markets'), { form: { userid: player.id } })).json()).result as Array<{ id: string; name: string; market_open_status: string; market_status: string }>;
  // Both states must be Open because the bid below is for the open session; operatorUsers.spec.ts
  // looks at `market_status` alone for its close bid.
  const market = markets.findLast((m) => m.market_status === 'Open' && m.market_open_status === 'Open');
  if (!market) throw new Error('no market takes open-session bids at the frozen time');
  const bid = await request.post(api('bid'), { form: { userid: player.id, points: '10', market: market.id, type: 'open', mtype: 'sd', digit: '6', pana: '' } });
  expect((await bid.json()).status).toBe(true);

  const results = await secondOperator(browser);
  // The admin stays signed in on `page` meanwhile and is needed again for the audit trail.
  const secret = await setUp(results, link);
  await signIn(results, 'ravi', secret);
  await expect(results.getByRole('link', { name: 'Operators' })).toHaveCount(0);
  const card = results.getByRole('article').filter({ has: results.getByRole('heading', { name: market.name }) });
  const open = card.getByRole('region', { name: `Open session of ${market.name}` });
  await open.getByRole('button', { name: `Show the exposure of ${market.name} open` }).click();
  const table = open.getByRole('region', { name: `Exposure of ${market.name} open, by payout` });
  // The row after the header: 10 points at the single digit's rate of 9.5 are 95.
  await expect(table.getByRole('row').nth(1)).toContainText('95');
  await loadAxe(results);
  expect(await seriousViolations(results)).toEqual([]);

  // The digits add up to 6, the digit that was bid.
  await open.getByLabel(`Pana to declare for ${market.name} open`).fill('123');
  await open.getByRole('button', { name: 'Declare…' }).click();
  await expect(open.getByRole('alertdialog')).toContainText('Declaring 123 pays 1 winning bids 95 points in all.');
  await open.getByRole('button', { name: 'Confirm: declare 123' }).click();
  await expect(open.getByRole('status').filter({ hasText: 'Declared 123' })).toContainText('its bids are being settled');
  // the settlement runs beside serving, its progress on the market's card until it is finished
  await expect(card.getByText('Settlement finished: 1 bids, 95 points paid')).toBeVisible();
  await expect(card.getByRole('heading', { name: /Open session .*declared 123/ })).toBeVisible();
  // 1095. The read does not retry, so it has to come after the finished settlement.
  expect(await balance(request, player)).toBe(1000 - 10 + 95);

  // the admin's audit trail shows who declared it, and the report what it paid
  await page.getByRole('link', { name: 'Audit trail' }).click();
  await page.getByLabel('What').selectOption('result-declare');
  // The space after the id closes it: "market 1 " is not part of "market 12 ", so a longer id does
  // not match by its first digits.
  await page.getByLabel('Of').fill(`market ${market.id} `);
  const declarations = page.getByRole('region', { name: 'Changes, newest first' }).getByRole('row');
  // The header and one declaration. Waiting for this count also makes sure the filter has taken
  // effect before the row is read.
  await expect(declarations).toHaveCount(2);
  await expect(declarations.nth(1)).toContainText('ravi');
  await expect(declarations.nth(1)).toContainText('{"pana":"123"}');
  await page.getByRole('link', { name: 'Reports' }).click();
  await expect(page.getByRole('img', { name: /^Points staked, paid out/ }).locator('canvas')).toBeVisible();
  const marketRow = page.getByRole('region', { name: 'Per day and market' }).getByRole('row').filter({ hasText: market.name });
  // The fourth cell is what was paid out. It is only asked not to be 0, so payouts of other flows
  // on the shared service do not disturb the check.
  await expect(marketRow.getByRole('cell').nth(3)).not.toHaveText('0');
  await loadAxe(page);
  expect(await seriousViolations(page)).toEqual([]);
  // Waiting starts before the click; begun after it, it could miss the event.
  const download = page.waitForEvent('download');
  // The button stands outside the table's region, so the search goes up to the parent, which also
  // keeps it apart from other export buttons.
  await page.getByRole('region', { name: 'Per day and market' }).locator('..').getByRole('button', { name: 'Export CSV' }).click();
  // `path()` resolves once the download is complete, so the file is read whole.
  const csv = await (await download).path().then((path) => readFileSync(path, 'utf8'));
  expect(csv.split('\r\n')[0]).toBe('Day,Market,Staked,Paid out,Result');
  expect(csv).toContain(market.name);
});

test('a cashier cannot open Today or its declaration', async ({ page }) => {
  const secret = await setUp(page, addOperator('asha', 'cashier'));
  await signIn(page, 'asha', secret);
  await expect(page.getByRole('link', { name: 'Today' })).toHaveCount(0);
  // A missing link does not prove the screen is closed, so its address is opened directly.
  await page.goto('/operator/#/today');
  await expect(page.getByRole('heading', { name: /^Today/ })).toHaveCount(0);
  // the service refuses the declaration itself to the cashier's session
  const declared = await page.evaluate(async () => {
    // Run inside the page, the calls carry the cashier's cookie. The token comes from that same
    // session, so the refusal is about the role and not about a missing token.
    const session = await (await fetch('/operator/api/session')).json();
    const reply = await fetch('/operator/api/today/1/open/declare', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-csrf-token': session.csrfToken },
      body: JSON.stringify({ pana: '123' }),
    });
    return { status: reply.status, body: await reply.json() };
  });
  // `objectContaining` lets the body hold further fields; status and message must match.
  expect(declared).toEqual({ status: 403, body: expect.objectContaining({ message: 'Your role does not allow this' }) });
});
