/*
 * Builds the client for a fixed service address, serves it from a second port and signs in there,
 * so that the app's API requests must cross origins. The build has to succeed before the preview
 * starts, because the preview serves that build's folder. Requests are recorded from before the
 * first page load, and the closing checks compare their addresses with the service's.
 */
import { spawn, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { api, expect, test } from './fixtures';
import { e2ePort } from './settings';

test('a build pointed at another service address sends every request there', async ({ page, user, baseURL }) => {
  test.setTimeout(120_000);
  const service = baseURL!;
  // Kept apart from the `dist` folder that serve.ts builds, since --emptyOutDir clears its target.
  const out = resolve(`.e2e-data/${e2ePort}/dist-elsewhere`);
  const build = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--outDir', out, '--emptyOutDir'],
    { env: { ...process.env, VITE_SERVICE_BASE_URL: service }, stdio: 'inherit' },
  );
  expect(build.status).toBe(0);

  // The same files served from an origin of their own, which has no API.
  const port = e2ePort + 1;
  // With --strictPort the preview fails on a taken port instead of moving to one the poll below
  // would not reach.
  const host = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--outDir', out, '--port', String(port), '--strictPort', '--host', '127.0.0.1'],
    { stdio: 'ignore' },
  );
  try {
    const pageOrigin = `http://127.0.0.1:${port}`;
    await expect.poll(() => fetch(pageOrigin).then((r) => r.ok, () => false), { timeout: 20_000 }).toBe(true);
    const apiRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes(api(''))) apiRequests.push(r.url());
    });

    await page.goto(pageOrigin);
    const fields = page.locator('ion-input input:visible');
    await fields.nth(0).fill(user.phone);
    await fields.nth(1).fill(user.password);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(page.locator('ion-title', { hasText: 'Menu' })).toBeVisible();
    // The balance button stands only once the profile, read across origins, has arrived.
    await expect(page.locator('ion-toolbar').getByText('0', { exact: true })).toBeVisible();

    // A money request carries its idempotency key, which crosses origins only after a preflight.
    const answer = await page.evaluate(
      async ([address, userid]) => {
        const reply = await fetch(address, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Idempotency-Key': 'cross-origin-key-0001' },
          body: new URLSearchParams({ userid, amount: '500', to_ac: 'bank' }),
        });
        return (await reply.json()).status;
      },
      [`${service}${api('withdraw')}`, user.id] as const,
    );
    // A refusal is enough: had the browser blocked the preflight or the reply, the fetch would
    // have thrown instead of yielding a status.
    expect(answer).toBe(false);

    // Keeps the next check from passing on an empty list.
    expect(apiRequests.length).toBeGreaterThan(3);
    expect(apiRequests.filter((url) => !url.startsWith(`${service}${api('')}`))).toEqual([]);
  } finally {
    host.kill();
  }
});
