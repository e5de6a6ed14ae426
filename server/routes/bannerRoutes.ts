import type { FastifyInstance } from 'fastify';
import { accepted } from '../http/envelope.ts';
import { publicAddress } from '../http/publicAddress.ts';
import { listBanners } from '../markets/banners.ts';
import { emptyQuery } from './userQuery.ts';

/** The banners of the home page's carousel, with the full addresses of their pictures. */
export async function bannerRoutes(app: FastifyInstance): Promise<void> {
  app.get('/banners', { schema: { querystring: emptyQuery } }, async (request) => {
    const banners = listBanners(app.db).map((banner) => ({
      id: String(banner.id),
      imgpath: publicAddress(request, `/media/banners/${encodeURIComponent(banner.image)}`),
      description: banner.description,
      deleted: '0',
      dt: banner.created_at,
      link: banner.link.startsWith('/') ? publicAddress(request, banner.link) : banner.link,
    }));
    return accepted('Banners', { result: banners });
  });
}
