/*
 * Answers `GET /banners` by reading the banner rows, reshaping each into the six text fields of
 * the reply schema and wrapping the list in the accepted envelope.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { accepted } from '../http/envelope.ts';
import { publicAddress } from '../http/publicAddress.ts';
import { Accepted, NoQuery, Replies, Texts } from '../http/schemaParts.ts';
import { listBanners } from '../markets/banners.ts';

const BannersReply = Accepted({ result: Type.Array(Texts(['id', 'imgpath', 'description', 'deleted', 'dt', 'link'])) });

/** The banners of the home page's carousel, with the full addresses of their pictures. */
export const bannerRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/banners', { schema: { querystring: NoQuery, response: Replies(BannersReply) } }, async (request) => {
    // Encoding keeps a file name within one path segment, so "a b.svg" becomes "a%20b.svg". Only
    // links that start with "/" are run through `publicAddress`; others pass unchanged. The id is
    // turned into text because the schema declares it so.
    const banners = (await listBanners(app.db)).map((banner) => ({
      id: String(banner.id),
      imgpath: publicAddress(request, `/media/banners/${encodeURIComponent(banner.image)}`),
      description: banner.description,
      deleted: '0',
      dt: banner.created_at,
      link: banner.link.startsWith('/') ? publicAddress(request, banner.link) : banner.link,
    }));
    return accepted('Banners', { result: banners });
  });
};
