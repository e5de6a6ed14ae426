import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { createLogger } from './logger.ts';
import { buildTestApp, getApi, nextPhone, postForm } from './testing/testApp.ts';

function capturedLogger() {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(String(chunk));
      done();
    },
  });
  return { logger: createLogger({ level: 'trace', stream }), text: () => lines.join('') };
}

describe('createLogger', () => {
  it.each([
    [{ body: { phone: '9812345670', password: 'hunter22' } }],
    [{ password: 'hunter22' }],
    [{ reply: { result: { pass: 'hunter22' } } }],
    [{ pass: 'hunter22' }],
    [{ result: { onesignal_api_key: 'hunter22', rozarpay_api_key: 'hunter22', fcm_key: 'hunter22' } }],
    [{ res: { body: { result: { fcm_key: 'hunter22' } } } }],
    [{ settings: { totpKey: 'hunter22' } }],
    [{ operator: { totp_secret: 'hunter22', setup_totp_secret: 'hunter22' } }],
    [{ enrolled: { secret: 'hunter22' } }],
  ])('never writes a secret of %o', (logged) => {
    const { logger, text } = capturedLogger();
    logger.info(logged, 'logged object');
    expect(text()).toContain('logged object');
    expect(text()).not.toContain('hunter22');
    expect(text()).toContain('[redacted]');
  });

  it('writes no password and no user id while serving registrations and sign-ins', async () => {
    const { logger, text } = capturedLogger();
    const app = await buildTestApp({ logger });
    const phone = nextPhone();
    const registered = (await postForm(app, 'register', { name: 'Asha', phone, password: 'hunter22' })).json();
    await postForm(app, 'login', { phone, password: 'hunter22' });
    await postForm(app, 'login', { phone, password: 'wrong-hunter22' });
    await getApi(app, 'getprofile', { userid: registered.user_id.id });
    await app.close();
    expect(text()).toContain('/zozorarurav/api/getprofile');
    expect(text()).not.toContain('hunter22');
    expect(text()).not.toContain(registered.user_id.id);
  });
});
