/*
 * Serves `/winningRates`: `requireUser` turns unknown users away first, then the rates are read
 * from the database on each request, so the answer does not depend on who asks.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { listGameRates } from '../games/gameRates.ts';
import { accepted } from '../http/envelope.ts';
import { Accepted, Replies, Texts, UserQuery } from '../http/schemaParts.ts';
import { requireUser } from './requireUser.ts';

const RateRecord = Texts(['id', 'game_name', 'rate', 'deleted']);

const RatesReply = Accepted({ result: Type.Array(RateRecord) });

/** The payout rate of every game, in the order of the game list. */
export const rateRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/winningRates',
    { schema: { querystring: UserQuery, response: Replies(RatesReply) }, preHandler: requireUser },
    async () => {
      // The reply schema names four fields, so the numeric id becomes text and `deleted` is a
      // constant '0'.
      const result = (await listGameRates(app.db)).map((game) => ({ id: String(game.id), game_name: game.name, rate: game.rate, deleted: '0' }));
      return accepted('Game rates', { result });
    },
  );
};
