/*
 * Serves the list of game types and the numbers a player can pick from in each game. Every route
 * first passes requireUser, then answers from the games modules and wraps the outcome with
 * accepted or refused. A wrong game code or number is therefore an ordinary reply with a message,
 * not a thrown error. Panel codes have to be checked with isPanelCode before they are used as a
 * key of panelGames.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { isPanelCode } from '../games/gameCodes.ts';
import { listGameTypes } from '../games/gameTypes.ts';
import { panelGames } from '../games/panelGames.ts';
import { suggestPanas } from '../games/suggestPanas.ts';
import { accepted, refused } from '../http/envelope.ts';
import { Accepted, Fields, Refusal, Replies, Text, Texts, UserQuery, userField } from '../http/schemaParts.ts';
import { requireUser } from './requireUser.ts';

const GameTypesReply = Accepted({ result: Type.Array(Texts(['id', 'shortcode', 'name', 'rate'])) });

const SuggestPanasBody = Fields({ ...userField, type: Text(16), q: Text(16) });
const PanaListReply = Accepted({ result: Type.Array(Texts(['digit'])) });

const PattiQuery = Fields({ ...userField, type: Text(16) });
const PattiSuggestions = Type.Array(Texts(['bet_patties']));
const PattiSuggestionsReply = Accepted({ result: PattiSuggestions });
// the client reads the suggestion list of a refusal too
const PattiSuggestionsRefusal = Type.Object({ ...Refusal.properties, result: PattiSuggestions });

const GroupQuery = Fields({ ...PattiQuery.properties, pana: Text(16) });
const GroupReply = Accepted({ result: Texts(['all_bp']) });

/** The game types and the numbers of each game's bid screen. */
export const gameRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/gameTypes', { schema: { querystring: UserQuery, response: Replies(GameTypesReply) }, preHandler: requireUser }, async () => {
    // The reply schema holds texts, so the id is converted here, and the stored code goes out
    // under the key shortcode.
    const result = (await listGameTypes(app.db)).map((type) => ({ id: String(type.id), shortcode: type.code, name: type.name, rate: type.rate }));
    return accepted('Game types', { result });
  });

  app.post(
    '/suggestpanas',
    { schema: { body: SuggestPanasBody, response: Replies(PanaListReply) }, preHandler: requireUser },
    async (request) => {
      // The game module decides both the numbers and the wording of a refusal; its message reaches
      // the client unchanged.
      const answer = suggestPanas(request.body.type, request.body.q);
      if (!answer.ok) return refused(answer.message);
      return accepted('Numbers', { result: answer.numbers.map((digit) => ({ digit })) });
    },
  );

  app.get(
    '/suggestpatties',
    { schema: { querystring: PattiQuery, response: Replies(PattiSuggestionsReply, PattiSuggestionsRefusal) }, preHandler: requireUser },
    async (request) => {
      // The type is free text from the query. The isPanelCode check narrows it to a key of
      // panelGames, so it must stay ahead of the lookup.
      const { type } = request.query;
      if (!isPanelCode(type)) return { ...refused('Unknown panel game'), result: [] };
      return accepted('Suggestions', { result: panelGames[type].suggestions.map((pick) => ({ bet_patties: pick })) });
    },
  );

  app.get('/getpatties', { schema: { querystring: GroupQuery, response: Replies(GroupReply) }, preHandler: requireUser }, async (request) => {
    const { type, pana } = request.query;
    // The game is checked before the number, so "sd" with 1 answers "Unknown panel game" and "spa"
    // with 12 answers "Invalid number".
    if (!isPanelCode(type)) return refused('Unknown panel game');
    // Each panel game has its own group function, which gives nothing usable for a number it does
    // not take.
    const group = panelGames[type].group(pana);
    if (!group) return refused('Invalid number');
    // The client gets one text rather than a list: "fj" with 12 gives "12,17,62,67".
    return accepted('Group', { result: { all_bp: group.join(',') } });
  });
};
