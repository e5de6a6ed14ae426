import type { FastifyInstance } from 'fastify';
import { findUserById } from '../account/users.ts';
import { listGameRates } from '../games/gameRates.ts';
import { accepted, refused } from '../http/envelope.ts';
import { userQuery } from './userQuery.ts';

/** The payout rate of every game, in the order of the game list. */
export async function rateRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { userid: string } }>('/winningRates', { schema: { querystring: userQuery } }, async (request) => {
    if (!findUserById(app.db, request.query.userid)) return refused('User not found');
    const result = listGameRates(app.db).map((game) => ({ id: String(game.id), game_name: game.name, rate: game.rate, deleted: '0' }));
    return accepted('Game rates', { result });
  });
}
