import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { chartPage } from '../markets/chartPage.ts';
import { findMarket } from '../markets/markets.ts';
import { resultsOfMarket } from '../markets/results.ts';

const ChartParams = Type.Object({ marketId: Type.String({ pattern: '^[0-9]{1,9}$' }) });

// The page holds no script of its own, and none may run on it.
const pagePolicy = "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'";

/** The chart pages the home cards' chart buttons open: a market's past results. */
export const chartRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/charts/:marketId', { schema: { params: ChartParams } }, async (request, reply) => {
    const market = await findMarket(app.db, Number(request.params.marketId));
    reply.header('content-security-policy', pagePolicy).type('text/html; charset=utf-8');
    if (!market) return reply.code(404).send(chartPage('Unknown market', []));
    return chartPage(market.name, await resultsOfMarket(app.db, market.id, 366));
  });
};
