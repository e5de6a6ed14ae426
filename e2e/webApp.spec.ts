import type { Page } from '@playwright/test';
import { api, expect, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

/** Opens the app and waits until its service worker has kept the shell and answers this page. */
async function openWithKeptShell(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A page is answered by the worker from its next load on.
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Every address the app's caches hold. */
function keptAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) addresses.push(new URL(request.url).pathname);
    }
    return addresses;
  });
}

test('the page names a web app manifest: the name, amber, standalone and the icons', async ({ page, request }) => {
  await page.goto('/');
  const address = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(address!)).json();
  expect(manifest).toMatchObject({ name: 'Tarvik Games', display: 'standalone', theme_color: '#FFC107', start_url: '/' });
  for (const icon of manifest.icons as Array<{ src: string; sizes: string }>) {
    const reply = await request.get(icon.src);
    expect(reply.ok()).toBe(true);
    expect(reply.headers()['content-type']).toBe('image/png');
  }
  expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual(['192x192', '512x512']);
});

test('the page allows zooming', async ({ page }) => {
  await page.goto('/');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/);
  expect(viewport).not.toMatch(/maximum-scale/);
});

test('a second start works with no network: the kept shell shows the logo, then the login screen', async ({ page, context }) => {
  await openWithKeptShell(page);
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('img', { name: 'Tarvik Games' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  // The service is out of reach, and no reply of it was kept to stand in.
  expect(await page.evaluate((address) => fetch(address).then(() => 'answered', () => 'failed'), api('settings'))).toBe('failed');
  await context.setOffline(false);
});

test('the worker keeps no reply of the service, only the built shell', async ({ page, signIn }) => {
  await openWithKeptShell(page);
  await signIn();
  await expect(page.getByText('Menu')).toBeVisible();
  const kept = await keptAddresses(page);
  expect(kept).toContain('/');
  expect(kept.some((path) => path.startsWith('/assets/'))).toBe(true);
  expect(kept.filter((path) => path.startsWith('/zozorarurav/') || path.startsWith('/push/') || path.startsWith('/media/'))).toEqual([]);
});

test("a new build's worker removes the shell an earlier build kept", async ({ page }) => {
  // A page of the same origin that the app does not run on, to set up an earlier build's shell.
  await page.goto('/manifest.webmanifest');
  await page.evaluate(async () => {
    const earlier = await caches.open('tarvik-shell-earlier-build');
    await earlier.put('/', new Response('<!doctype html><title>earlier</title>'));
  });
  await openWithKeptShell(page);
  await expect
    .poll(() => page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('tarvik-shell-'))))
    .toEqual([expect.not.stringContaining('earlier')]);
});
