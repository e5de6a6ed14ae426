/*
 * Checks over real sockets that the links in replies carry the address the server listens on, or
 * the configured public address, and not the Host header of the caller. linksOnSocket builds an
 * app, keeps it in the shared `app` variable, asks three endpoints through askAs and hands back
 * the links for the tests to judge. The app must stay open while a test fetches those links, so it
 * is closed only after the test ends.
 */
import type { FastifyInstance } from 'fastify';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { buildTestApp, registerUser } from '../testing/testApp.ts';
import { apiPrefix } from './apiPrefix.ts';

let app: FastifyInstance | undefined;
afterEach(() => app?.close());

// fetch() sends its own Host header whatever it is given; node:http sends the one named.
function askAs(url: string, headers: Record<string, string>, body?: string): Promise<{ result: never }> {
  // `never` is assignable to every type, so a caller can annotate its own shape for `result`
  // without a cast; nothing checks that shape at run time.
  return new Promise((resolve, reject) => {
    const outgoing = request(url, { method: body === undefined ? 'GET' : 'POST', headers }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Decoding waits for the whole body, since a multi-byte character may be split between two
      // chunks.
      reply.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/** The links of the settings, banners and markets replies, asked for with a Host header of another site. */
async function linksOnSocket(publicUrl?: string): Promise<{ base: string; links: string[] }> {
  app = await buildTestApp(publicUrl === undefined ? {} : { publicUrl });
  await app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system pick a free port, so the base address is known only after listen() has
  // resolved.
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const headers = { host: 'evil.example', 'x-forwarded-host': 'evil.example' };
  const user = await registerUser(app);
  const settings: { result: { how_to_play: string } } = await askAs(`${base}${apiPrefix}settings`, headers);
  const banners: { result: { imgpath: string; link: string }[] } = await askAs(`${base}${apiPrefix}banners`, headers);
  const markets: { result: { charturl: string }[] } = await askAs(
    `${base}${apiPrefix}markets`,
    { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
    new URLSearchParams({ userid: user.id }).toString(),
  );
  const links = [
    settings.result.how_to_play,
    ...banners.result.flatMap((banner) => [banner.imgpath, banner.link]),
    ...markets.result.map((market) => market.charturl),
  ];
  return { base, links: links.filter((link) => link.includes('/media/') || link.includes('/charts/')) };
}

describe('publicAddress', () => {
  it('makes links of the address the server was reached on, whatever Host the caller names', async () => {
    const { base, links } = await linksOnSocket();
    // Without this, an empty list would pass both loops below unnoticed.
    expect(links.length).toBeGreaterThan(3);
    for (const link of links) expect(link.startsWith(`${base}/`)).toBe(true);
    for (const link of links) expect((await fetch(link)).status).toBe(200);
  });

  it('makes links of the public address when one is set', async () => {
    const { links } = await linksOnSocket('https://games.example/');
    // The configured address ends in a slash and the paths begin with one; the pattern allows a
    // single slash between them, so publicAddress has to strip the first.
    for (const link of links) expect(link).toMatch(/^https:\/\/games\.example\/(media|charts)\//);
  });
});
