/*
 * Drives the digit bid screen in a browser and compares what the page shows with the balance the
 * service holds. Each test enters through `playGame`, which credits the funds before opening the
 * game, then fills cells by their digit, presses "Continue" and reads the dialog that follows.
 * Accepted bids are checked by polling the balance until the points are gone, refused ones by a
 * single read, because there the balance must not have moved.
 */
import { alertButton, cell, closeOnlyMarket } from './bidFlow';
import { api, expect, test } from './fixtures';

test.describe('single digit bids', () => {
  test('a batch of two numbers is placed in the open session and the wallet pays the total', async ({ page, playGame, balance }) => {
    await playGame('Single Digit', { funds: 500 });

    await expect(page.getByRole('button', { name: 'Open', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await cell(page, '3').fill('10');
    await cell(page, '7').fill('20');
    await expect(page.getByText('₹ 30.0')).toBeVisible();
    // Waiting starts before the click, since a request sent earlier than this call would be
    // missed. The promise is awaited further down, where the form body is read.
    const placed = page.waitForRequest((r) => r.url().endsWith(api('bid')));
    await page.getByRole('button', { name: 'Continue' }).click();

    const fields = new URLSearchParams((await placed).postData() ?? '');
    expect(fields.get('type')).toBe('open');
    expect(fields.get('mtype')).toBe('sd');
    await expect(page.getByText('Bid placed')).toBeVisible();
    await expect(page.getByText('Your bid has been placed successfully.')).toBeVisible();
    await alertButton(page, 'Ok').click();
    await expect(page.getByRole('button', { name: 'Single Digit', exact: true })).toBeVisible();
    // 500 − (10 + 20) = 470. Polled, because the figure comes from the service by a separate
    // request.
    await expect.poll(() => balance()).toBe(470);
  });

  test('too little balance shows "Insufficient Balance !!!", whose Ok leads to Add Money', async ({ page, playGame, balance }) => {
    await playGame('Single Digit', { funds: 5 });

    await cell(page, '1').fill('10');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Insufficient Balance !!!')).toBeVisible();
    await alertButton(page, 'Ok').click();
    await expect(page.locator('ion-title').filter({ hasText: 'Add Money' })).toBeVisible();
    expect(await balance()).toBe(5);
  });

  test('no session chosen shows "Choose Session !!!" and places nothing', async ({ page, playGame, balance }) => {
    await playGame('Single Digit', { funds: 100 });

    await cell(page, '5').fill('10');
    // "Open" starts out pressed, so this click releases it and leaves neither session chosen.
    await page.getByRole('button', { name: 'Open', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Open', exact: true })).toHaveAttribute('aria-pressed', 'false');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Choose Session !!!')).toBeVisible();
    await alertButton(page, 'Ok').click();
    // The total still stands after Ok, so the refusal has not cleared the points entered.
    await expect(page.getByText('₹ 10.0')).toBeVisible();
    expect(await balance()).toBe(100);
  });

  test('a market whose open session is over starts on "Close" and keeps it', async ({ page, request, user, playGame, balance }) => {
    await playGame('Single Digit', { funds: 100, market: await closeOnlyMarket(request, user) });

    const open = page.getByRole('button', { name: 'Open', exact: true });
    const close = page.getByRole('button', { name: 'Close', exact: true });
    await expect(close).toHaveAttribute('aria-pressed', 'true');
    // Whatever the click on "Open" does, the pair of clicks must end where it began; the state in
    // between is not checked.
    await open.click();
    await close.click();
    await expect(close).toHaveAttribute('aria-pressed', 'true');
    await expect(open).toHaveAttribute('aria-pressed', 'false');

    await cell(page, '9').fill('25');
    const placed = page.waitForRequest((r) => r.url().endsWith(api('bid')));
    await page.getByRole('button', { name: 'Continue' }).click();
    expect(new URLSearchParams((await placed).postData() ?? '').get('type')).toBe('close');
    await expect(page.getByText('Bid placed')).toBeVisible();
    await expect.poll(() => balance()).toBe(75);
  });
});
