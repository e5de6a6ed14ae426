/*
 * Checks the game rates that `winningRates` gives a signed-in user. Each test starts a fresh app
 * with one registered user and calls the route; the full list is also decoded with the client's
 * own `GameRateModel`, so a reply the client could not read would fail here.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setGameRate } from '../games/gameRates.ts';
import { GameRateModel } from '../../src/info/GameRateModel.ts';
import { buildTestApp, getApi, registerUser, type RegisteredUser } from '../testing/testApp.ts';
import { refused } from '../http/envelope.ts';
import { signInEnded } from './requireUser.ts';

let app: FastifyInstance;
let user: RegisteredUser;
beforeEach(async () => {
  app = await buildTestApp();
  user = await registerUser(app);
});
afterEach(() => app.close());

describe('winningRates', () => {
  it('lists every game\'s name and rate as texts, in the order of the game list', async () => {
    const body = (await getApi(app, 'winningRates', { userid: user.id })).json();
    const decoded = GameRateModel.fromJson(body);
    expect(decoded.status).toBe(true);
    expect(decoded.result).toHaveLength(12);
    expect(decoded.result[0]).toEqual({ id: '1', game_name: 'Single Digit', rate: '9.5', deleted: '0' });
    expect(decoded.result.map((rate) => rate.game_name).slice(-3)).toEqual(['Full Patti', 'DP Patti', 'SP Patti']);
  });

  it('reports a rate the operator has set', async () => {
    // The setting is keyed by `tp`, while the reply carries the game's name; index 4 is its place
    // in the list of twelve.
    await setGameRate(app.db, 'tp', '900');
    const body = (await getApi(app, 'winningRates', { userid: user.id })).json();
    expect(body.result[4]).toMatchObject({ game_name: 'Triple Pana', rate: '900' });
  });

  // The text `null` is a non-empty string, so it passes the guard of `signedInUser` and is refused
  // by the lookup itself.
  it.each([['unknown'], ['null']])('answers 401 to the credential %j, which signs no one in', async (userid) => {
    const reply = await getApi(app, 'winningRates', { userid });
    expect([reply.statusCode, reply.json()]).toEqual([401, refused(signInEnded)]);
  });
});
