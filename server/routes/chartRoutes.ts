import type { FastifyInstance } from 'fastify';
import { chartPage } from '../markets/chartPage.ts';
import { findMarket } from '../markets/markets.ts';
import { resultsOfMarket } from '../markets/results.ts';

const chartParams = {
  type: 'object',
  properties: { marketId: { type: 'string', pattern: '^[0-9]{1,9}$' } },
  required: ['marketId'],
} as const;

// The page holds no script of its own, and none may run on it.
const pagePolicy = "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'";

/** The chart pages the home cards' chart buttons open: a market's past results. */
export async function chartRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { marketId: string } }>('/charts/:marketId', { schema: { params: chartParams } }, async (request, reply) => {
    const market = findMarket(app.db, Number(request.params.marketId));
    reply.header('content-security-policy', pagePolicy).type('text/html; charset=utf-8');
    if (!market) return reply.code(404).send(chartPage('Unknown market', []));
    return chartPage(market.name, resultsOfMarket(app.db, market.id, 366));
  });
}
