/*
 * Builds a fresh app for each test and requests the banners through it, first checking the shape
 * of the answer, then following every picture address back into the same app.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BannerModel } from '../../src/markets/BannerModel.ts';
import { buildTestApp, getApi } from '../testing/testApp.ts';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildTestApp();
});
afterEach(() => app.close());

describe('banners', () => {
  it('answers the banners with a valid dt and the addresses of their pictures', async () => {
    const body = (await getApi(app, 'banners')).json();
    // Asserting a non-empty list first keeps the loop below from passing without having checked a
    // single banner.
    expect(BannerModel.fromJson(body).result.length).toBeGreaterThan(0);
    for (const banner of body.result) {
      expect(banner.imgpath).toMatch(/^\/media\/banners\/[\w-]+\.svg$/);
      expect(banner.link).toMatch(/^\//);
    }
  });

  it('serves every banner picture as an SVG image', async () => {
    const { result } = (await getApi(app, 'banners')).json();
    // The addresses go back to the app exactly as answered, so listing and file serving must agree
    // on the path.
    for (const banner of result) {
      const picture = await app.inject({ url: banner.imgpath });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toContain('image/svg+xml');
      expect(picture.body).toContain('<svg');
    }
  });
});
