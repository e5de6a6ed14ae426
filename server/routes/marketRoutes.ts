/*
 * Answers a signed-in user's request for the market list by joining the stored markets with the
 * day's results. The moment is taken first, since its day selects the results, and marketRecord
 * then builds one record per market from both.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { accepted } from '../http/envelope.ts';
import { publicAddress } from '../http/publicAddress.ts';
import { Accepted, Fields, Replies, Texts, userField } from '../http/schemaParts.ts';
import { indiaMoment } from '../indiaTime.ts';
import { marketRecord, marketRecordKeys } from '../markets/marketRecord.ts';
import { listMarkets } from '../markets/markets.ts';
import { resultsOfDay } from '../markets/results.ts';
import { requireUser } from './requireUser.ts';

const MarketsBody = Fields(userField);
const MarketsReply = Accepted({ result: Type.Array(Texts(marketRecordKeys)) });

/** The market list, its flags computed from the server's clock at each request. */
export const marketRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/markets', { schema: { body: MarketsBody, response: Replies(MarketsReply) }, preHandler: requireUser }, async (request) => {
    // One reading of the clock serves both the results and the flags, so a request that spans
    // midnight cannot mix two days.
    const moment = indiaMoment(app.clock());
    const results = await resultsOfDay(app.db, moment.day);
    const markets = (await listMarkets(app.db)).map((market) =>
      marketRecord(market, results.get(market.id), moment, publicAddress(request, `/charts/${market.id}`)),
    );
    return accepted('Markets', { result: markets });
  });
};
