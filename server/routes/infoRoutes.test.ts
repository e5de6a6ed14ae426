/*
 * Checks the settings record and the contact numbers, neither of which needs a user. Tests store
 * values straight into the app's database with writeServiceValue and then read them through the
 * API, so they show that a change is picked up by the next request. Each test has a new app, and
 * so starts from the default values.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeServiceValue } from '../info/serviceValues.ts';
import { SettingModel } from '../../src/info/SettingModel.ts';
import { buildTestApp, getApi } from '../testing/testApp.ts';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildTestApp();
});
afterEach(() => app.close());

describe('settings', () => {
  it('answers the whole settings record with every key a text and a valid dt', async () => {
    const body = (await getApi(app, 'settings')).json();
    const decoded = SettingModel.fromJson(body);
    expect(decoded.status).toBe(true);
    expect(decoded.result).toMatchObject({ whats_app: '9000000000', value: '1', title: 'Tarvik Games' });
    // dt is the moment on the test app's clock, which is why an exact value can be expected.
    expect(body.result.dt).toBe('2026-12-16 13:00:00');
  });

  it('sends the provider keys empty, even when a value was stored under their names', async () => {
    // The values are stored first on purpose: the test shows that the endpoint withholds them, not
    // merely that they are unset.
    for (const key of ['onesignal_api_key', 'rozarpay_api_key', 'fcm_key']) (await writeServiceValue(app.db, key, 'very-secret-key'));
    const reply = await getApi(app, 'settings');
    // Searching the raw body catches the value under any key, not just under the three checked
    // next.
    expect(reply.body).not.toContain('very-secret-key');
    expect(reply.json().result).toMatchObject({ onesignal_api_key: '', rozarpay_api_key: '', fcm_key: '' });
  });

  it('points how_to_play at the server\'s own page until the operator sets another address', async () => {
    const own = (await getApi(app, 'settings')).json().result.how_to_play;
    // With no public address configured, an injected request gets a path without a host.
    expect(own).toBe('/media/how-to-play.html');
    // The page itself is requested too, so the default never points at something the server does
    // not serve.
    expect((await app.inject({ url: '/media/how-to-play.html' })).statusCode).toBe(200);

    await writeServiceValue(app.db, 'how_to_play', 'https://help.example/how-to-play');
    expect((await getApi(app, 'settings')).json().result.how_to_play).toBe('https://help.example/how-to-play');
  });

  it('writes its own addresses with the public address when one is set', async () => {
    // publicUrl is given when the app is built, so this test needs a second app. Its trailing
    // slash must not lead to a double slash in the address.
    const behindProxy = await buildTestApp({ publicUrl: 'https://games.example/' });
    const record = (await getApi(behindProxy, 'settings')).json().result;
    expect(record.how_to_play).toBe('https://games.example/media/how-to-play.html');
    // The shared afterEach closes only the app in the variable app, so this one is closed here.
    await behindProxy.close();
  });

  it('answers in UTF-8, so Hindi texts arrive intact', async () => {
    await writeServiceValue(app.db, 'deposit_text', 'भुगतान के बाद स्क्रीनशॉट भेजें');
    const reply = await getApi(app, 'settings');
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.json().result.deposit_text).toBe('भुगतान के बाद स्क्रीनशॉट भेजें');
  });
});

describe('contactnumbers', () => {
  it('answers the contact number as a ten-digit text', async () => {
    await writeServiceValue(app.db, 'phone', '9123456780');
    const body = (await getApi(app, 'contactnumbers')).json();
    // The reply also has whats_app, which the partial match leaves open.
    expect(body).toMatchObject({ status: true, error: 0, success: 1, result: { phone: '9123456780' } });
    expect(typeof body.message).toBe('string');
  });
});
