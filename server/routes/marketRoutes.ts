import type { FastifyInstance } from 'fastify';
import { findUserById } from '../account/users.ts';
import { accepted, refused } from '../http/envelope.ts';
import { publicAddress } from '../http/publicAddress.ts';
import { indiaMoment } from '../indiaTime.ts';
import { marketRecord } from '../markets/marketRecord.ts';
import { listMarkets } from '../markets/markets.ts';
import { resultsOfDay } from '../markets/results.ts';

const marketsBody = {
  type: 'object',
  properties: { userid: { type: 'string', maxLength: 64 } },
  required: ['userid'],
  additionalProperties: false,
} as const;

/** The market list, its flags computed from the server's clock at each request. */
export async function marketRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: { userid: string } }>('/markets', { schema: { body: marketsBody } }, async (request) => {
    if (!findUserById(app.db, request.body.userid)) return refused('User not found');
    const moment = indiaMoment(app.clock());
    const results = resultsOfDay(app.db, moment.day);
    const markets = listMarkets(app.db).map((market) =>
      marketRecord(market, results.get(market.id), moment, publicAddress(request, `/charts/${market.id}`)),
    );
    return accepted('Markets', { result: markets });
  });
}
