/*
 * Checks the endpoints that fill the bid screens: the list of games, the numbers suggested for a
 * game, and the groups of the panel games. A reply is mostly passed through the decoder the client
 * uses, so a field the client could not read fails here, and is then compared with the server's
 * own tables or with counts. Every test gets a new app and a registered user, whose credential the
 * requests carry.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { gameCodes, panelCodes } from '../games/gameCodes.ts';
import { panelGames } from '../games/panelGames.ts';
import { GameTypesReply } from '../../src/betting/gameTypes/GameTypesReply.ts';
import { PanaModel } from '../../src/betting/panas/PanaModel.ts';
import { PattiesReply } from '../../src/betting/cart/PattiesReply.ts';
import { SuggestionsReply } from '../../src/betting/cart/SuggestionsReply.ts';
import { buildTestApp, getApi, postForm, registerUser, type RegisteredUser } from '../testing/testApp.ts';
import { refused } from '../http/envelope.ts';
import { signInEnded } from './requireUser.ts';

let app: FastifyInstance;
let user: RegisteredUser;
beforeEach(async () => {
  app = await buildTestApp();
  user = await registerUser(app);
});
afterEach(() => app.close());

describe('gameTypes', () => {
  it('lists all twelve game codes with their names and rates as texts', async () => {
    const body = (await getApi(app, 'gameTypes', { userid: user.id })).json();
    const { result } = GameTypesReply.fromJson(body);
    // The order is compared as well, so the list has to follow gameCodes.
    expect(result.map((type) => type.shortcode)).toEqual([...gameCodes]);
    expect(result[0]).toMatchObject({ shortcode: 'sd', name: 'Single Digit', rate: '9.5' });
  });
});

describe('suggestpanas', () => {
  // The counts follow from the query: jd without one gives the 100 two-digit numbers, and hsd with
  // '12' gives the nine panas that start so, 120, 122 and 123 to 129. For sp the '1' is no prefix:
  // its 12 panas are those whose digits add up to a number ending in 1, such as 128 with 11.
  it.each([
    ['sd', '', 10],
    ['jd', '', 100],
    ['sp', '1', 12],
    ['dp', '1', 9],
    ['tp', '', 10],
    ['hsd', '12', 9],
  ])('answers %s with %j as the list of the bid screen (%i numbers)', async (type, q, count) => {
    const body = (await postForm(app, 'suggestpanas', { userid: user.id, type, q })).json();
    const decoded = PanaModel.fromJson(body);
    expect(decoded.status).toBe(true);
    expect(decoded.result).toHaveLength(count);
  });

  // No pana can start with 99x, so the answer is a refusal and not an empty list.
  it('refuses what can no longer become a pana, with a message the sangam form shows', async () => {
    const body = (await postForm(app, 'suggestpanas', { userid: user.id, type: 'hsd', q: '99x' })).json();
    expect(body).toEqual({ status: false, error: 1, success: 0, message: 'Invalid pana' });
  });
});

describe('suggestpatties', () => {
  // Runs once for each panel code, so a panel game added to the table is covered without a change
  // here.
  it.each(panelCodes)('answers %s with its suggestions as bet_patties texts', async (type) => {
    const body = (await getApi(app, 'suggestpatties', { userid: user.id, type })).json();
    const { result } = SuggestionsReply.fromJson(body);
    expect(result.map((item) => item.bet_patties)).toEqual([...panelGames[type].suggestions]);
  });

  it('refuses a game that is not a panel game', async () => {
    expect((await getApi(app, 'suggestpatties', { userid: user.id, type: 'sd' })).json()).toMatchObject({
      status: false,
      message: 'Unknown panel game',
    });
  });
});

// The group is one text and not an array, in the form that bidonPana takes back as its pana field.
describe('getpatties', () => {
  it.each([
    ['spa', '1', '128,137,146,236,245,290,380,470,489,560,579,678'],
    ['fj', '12', '12,17,62,67'],
  ])('answers %s for %j with the group as one comma-separated text', async (type, pana, group) => {
    const body = (await getApi(app, 'getpatties', { userid: user.id, type, pana })).json();
    expect(PattiesReply.fromJson(body).result.all_bp).toBe(group);
  });

  // What counts as a number depends on the game: '12' is refused for spa, though fj accepts it
  // above.
  it.each([
    ['spa', '12', 'Invalid number'],
    ['sd', '1', 'Unknown panel game'],
  ])('refuses %s for %j without a group', async (type, pana, message) => {
    const body = (await getApi(app, 'getpatties', { userid: user.id, type, pana })).json();
    expect(body).toEqual({ status: false, error: 1, success: 0, message });
  });
});

// The userid is the text 'null', not a missing field, so the request gets past the check of its
// fields and fails on the credential.
describe('the game endpoints', () => {
  it.each([
    ['GET', 'gameTypes', { userid: 'null' }],
    ['POST', 'suggestpanas', { userid: 'null', type: 'sd', q: '' }],
    ['GET', 'suggestpatties', { userid: 'null', type: 'spa' }],
    ['GET', 'getpatties', { userid: 'null', type: 'spa', pana: '1' }],
  ] as const)('answer 401 to a credential that signs no one in (%s %s)', async (method, endpoint, fields) => {
    const reply = method === 'GET' ? await getApi(app, endpoint, fields) : await postForm(app, endpoint, fields);
    expect([reply.statusCode, reply.json()]).toEqual([401, refused(signInEnded)]);
  });
});
