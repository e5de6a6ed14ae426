/*
 * Takes one new operator through set-up, a refused sign-in, a successful one, the audit trail, a
 * reload and sign-out. The steps form one chain: the secret that `setUp` returns yields the later
 * codes, and the refused code must already have been spent.
 */
import { expect, test } from '@playwright/test';
import { seriousViolations } from './axe';
import { addOperator, codeAt, consolePassword, desktop, loadAxe, setUp, signIn } from './operatorConsole';

test.use(desktop);

test('an operator made on the command line sets up a password and an authenticator, signs in, and out', async ({ page }) => {
  const refusedByPolicy: string[] = [];
  // Attached before the first page opens, so policy messages from any step are collected for the
  // final check.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refusedByPolicy.push(message.text());
  });
  const secret = await setUp(page, addOperator('meera', 'admin'));
  await loadAxe(page);
  expect(await seriousViolations(page)).toEqual([]);

  // a code used once is refused, with the one text of every wrong part
  await page.getByLabel('Name').fill('meera');
  await page.getByLabel('Password').fill(consolePassword);
  await page.getByLabel('Authenticator code').fill(codeAt(secret, -1));
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('alert')).toHaveText('Wrong name, password or code');

  await signIn(page, 'meera', secret);
  await page.getByRole('link', { name: 'Audit trail' }).click();
  // Both filters apply to the same row: the set-up must be recorded under this operator's name.
  await expect(page.getByRole('row').filter({ hasText: 'operator-setup' }).filter({ hasText: 'meera' })).toBeVisible();
  await loadAxe(page);
  expect(await seriousViolations(page)).toEqual([]);

  // the session outlives a reload, and ends on sign-out
  await page.reload();
  await expect(page.getByText('meera (admin)')).toBeVisible();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  // Reloading again shows that the session itself ended, not just the view.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  expect(refusedByPolicy).toEqual([]);
});
