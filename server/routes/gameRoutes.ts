import type { FastifyInstance } from 'fastify';
import { findUserById } from '../account/users.ts';
import { isPanelCode } from '../games/gameCodes.ts';
import { listGameTypes } from '../games/gameTypes.ts';
import { panelGames } from '../games/panelGames.ts';
import { suggestPanas } from '../games/suggestPanas.ts';
import { accepted, refused } from '../http/envelope.ts';
import { userQuery } from './userQuery.ts';

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

const suggestPanasBody = {
  type: 'object',
  properties: { userid: text(64), type: text(16), q: text(16) },
  required: ['userid', 'type', 'q'],
  additionalProperties: false,
} as const;

const pattiQuery = {
  type: 'object',
  properties: { ...userQuery.properties, type: text(16) },
  required: ['userid', 'type'],
  additionalProperties: false,
} as const;

const groupQuery = {
  type: 'object',
  properties: { ...pattiQuery.properties, pana: text(16) },
  required: ['userid', 'type', 'pana'],
  additionalProperties: false,
} as const;

const userNotFound = refused('User not found');

/** The game types and the numbers of each game's bid screen. */
export async function gameRoutes(app: FastifyInstance): Promise<void> {
  const knownUser = (id: string) => findUserById(app.db, id) !== undefined;

  app.get<{ Querystring: { userid: string } }>('/gameTypes', { schema: { querystring: userQuery } }, async (request) => {
    if (!knownUser(request.query.userid)) return userNotFound;
    const result = listGameTypes(app.db).map((type) => ({ id: String(type.id), shortcode: type.code, name: type.name, rate: type.rate }));
    return accepted('Game types', { result });
  });

  app.post<{ Body: { userid: string; type: string; q: string } }>(
    '/suggestpanas',
    { schema: { body: suggestPanasBody } },
    async (request) => {
      if (!knownUser(request.body.userid)) return userNotFound;
      const answer = suggestPanas(request.body.type, request.body.q);
      if (!answer.ok) return refused(answer.message);
      return accepted('Numbers', { result: answer.numbers.map((digit) => ({ digit })) });
    },
  );

  app.get<{ Querystring: { userid: string; type: string } }>('/suggestpatties', { schema: { querystring: pattiQuery } }, async (request) => {
    if (!knownUser(request.query.userid)) return userNotFound;
    const { type } = request.query;
    if (!isPanelCode(type)) return { ...refused('Unknown panel game'), result: [] };
    return accepted('Suggestions', { result: panelGames[type].suggestions.map((pick) => ({ bet_patties: pick })) });
  });

  app.get<{ Querystring: { userid: string; type: string; pana: string } }>(
    '/getpatties',
    { schema: { querystring: groupQuery } },
    async (request) => {
      if (!knownUser(request.query.userid)) return userNotFound;
      const { type, pana } = request.query;
      if (!isPanelCode(type)) return refused('Unknown panel game');
      const group = panelGames[type].group(pana);
      if (!group) return refused('Invalid number');
      return accepted('Group', { result: { all_bp: group.join(',') } });
    },
  );
}
