import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeStrictly } from '../testing/decodeStrictly.ts';
import { profileShape } from '../testing/replyShapes.ts';
import { buildTestApp, getApi, registerUser } from '../testing/testApp.ts';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildTestApp();
});
afterEach(() => app.close());

describe('getprofile', () => {
  it('answers the user record with the balance as text and pass empty', async () => {
    const user = await registerUser(app);
    app.db.prepare('UPDATE users SET balance = 150 WHERE id = ?').run(user.id);
    const body = (await getApi(app, 'getprofile', { userid: user.id })).json();
    expect(decodeStrictly(body, profileShape)).toEqual([]);
    expect(body).toMatchObject({ status: true, result: { id: user.id, phone: user.phone, balance: '150', pass: '' } });
  });

  it.each(['null', '', 'AAAAAAAAAAAAAAAAAAAAAA'])('refuses the unknown user id %j', async (userid) => {
    const reply = await getApi(app, 'getprofile', { userid });
    expect(reply.json()).toEqual({ status: false, error: 1, success: 0, message: 'User not found' });
  });
});
