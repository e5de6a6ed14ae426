/*
 * Breaks the app's start in different ways and checks that the user gets a message with a working
 * Retry. Failures are made by aborting script downloads or by blocking local storage, and are
 * lifted before or by the retry. The last test covers the tab opened from the login screen, which
 * must have no reference back to the app.
 */
import { expect, test } from '@playwright/test';
import { api } from './support';

test('a part of the app that fails to load shows a message with Retry, and Retry starts the app', async ({ page }) => {
  let reachable = false;
  // The handler reads the flag at each request, so the same route first breaks the download and
  // later lets it through. The pattern allows for the hash in the built file's name.
  await page.route(/\/assets\/startUp-[^/]*\.js$/, (route) => (reachable ? route.continue() : route.abort('connectionreset')));
  await page.goto('/');
  await expect(page.getByText('Tarvik Games could not start.')).toBeVisible();
  await expect(page.getByText('Please check your internet connection and try again.')).toBeVisible();
  reachable = true;
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expect(page.getByText('Tarvik Games could not start.')).toBeHidden();
});

test('a screen whose code fails to load after the splash shows a message with Retry, and Retry opens it', async ({ page }) => {
  let reachable = false;
  await page.route(/\/assets\/LoginScreen-[^/]*\.js$/, (route) => (reachable ? route.continue() : route.abort('connectionreset')));
  await page.goto('/');
  await expect(page.getByText('This screen could not be loaded.')).toBeVisible();
  reachable = true;
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expect(page.getByText('This screen could not be loaded.')).toBeHidden();
});

test('preferences that cannot be opened show a message with Retry instead of the logo for good', async ({ page }) => {
  await page.addInitScript(() => {
    // The first load finds the phone's storage blocked, as a browser with site data turned off does.
    if (sessionStorage.getItem('storage-blocked-once')) return;
    // The mark is set before storage is blocked and survives a reload in the same tab, so the
    // script, which runs on each load, breaks only the first one. Retry therefore has to load the
    // page anew to get past the error.
    sessionStorage.setItem('storage-blocked-once', '1');
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  await page.goto('/');
  await expect(page.getByText('Tarvik Games could not start.')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Tarvik Games' })).toBeHidden();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
});

test('a page opened in another tab gets no handle on the app', async ({ page, context }) => {
  // Routed on the context because the new tab is a different page, which a route on the first page
  // would not cover.
  await context.route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>chat</p>' }));
  // The registry's first fetch and the login screen's own both have to be answered.
  let settingsAnswered = 0;
  page.on('response', (response) => response.url().endsWith(api('settings')) && settingsAnswered++);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  // Waiting for both answers keeps the tap from coming before the settings have arrived.
  await expect.poll(() => settingsAnswered).toBe(2);
  const opened = context.waitForEvent('page');
  await page.getByText('Forgot Password?').click();
  const chat = await opened;
  await expect(chat.getByText('chat')).toBeVisible();
  // A null opener means the new tab cannot navigate or script the app's window.
  expect(await chat.evaluate(() => window.opener)).toBeNull();
  expect(chat.url()).toMatch(/^https:\/\/wa\.me\//);
});
