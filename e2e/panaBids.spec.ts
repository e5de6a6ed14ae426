/*
 * Places one single pana bid, from picking a digit to the lowered balance. The pana is read from
 * the field labels instead of being fixed in the test, and the request is compared with it.
 */
import { alertButton } from './bidFlow';
import { api, expect, test } from './fixtures';

test('a single pana bid is placed on a pana of the digit picked in the strip', async ({ page, playGame, balance }) => {
  await playGame('Single Pana', { funds: 200 });

  const chip = (digit: string) => page.getByRole('button', { name: digit, exact: true });
  await expect(chip('1')).toHaveAttribute('aria-pressed', 'true');
  const fields = page.getByRole('textbox', { name: /^Points for / });
  await expect(fields.first()).toBeVisible();
  const firstOfOne = await fields.first().getAttribute('aria-label');

  await chip('2').click();
  await expect(chip('2')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip('1')).toHaveAttribute('aria-pressed', 'false');
  // Waits until the list has changed from digit 1 to digit 2; read too early, the label below
  // would still name a pana of digit 1.
  await expect(fields.first()).not.toHaveAttribute('aria-label', firstOfOne ?? '');
  const pana = (await fields.first().getAttribute('aria-label'))!.replace('Points for ', '');

  await fields.first().fill('15');
  await expect(page.getByText('₹ 15.0')).toBeVisible();
  // The wait is set up before the click, so the request cannot slip by unseen.
  const placed = page.waitForRequest((r) => r.url().endsWith(api('bid')));
  await page.getByRole('button', { name: 'Continue' }).click();

  const sent = new URLSearchParams((await placed).postData() ?? '');
  expect([sent.get('mtype'), sent.get('digit'), sent.get('pana'), sent.get('points'), sent.get('type')]).toEqual([
    'sp',
    pana,
    '',
    '15',
    'open',
  ]);
  await expect(page.getByText('Bid placed')).toBeVisible();
  await alertButton(page, 'Ok').click();
  // 200 - 15 = 185, polled because the balance may follow the message.
  await expect.poll(() => balance()).toBe(185);
});
