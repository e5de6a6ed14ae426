/*
 * Sends requests through Repository and its neighbours to a FixtureServer and checks both what
 * arrives there and what comes back. The server is started once and reset before each test, so a
 * test registers its reply with `on`, sends, then looks at `seen`, the reply or the log.
 * Diagnostic messages land in the shared `lines`, which starts empty for each test. The last two
 * groups cover address building and the envelope check.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setDiagnosticSink } from '../platform/diagnosticLog';
import { ClientError } from './ClientError';
import { endpointAddress, queryAddress } from './endpoints';
import { checkEnvelope } from './envelope';
import { bool, int, model, text } from './codec';
import { directGet } from './directGet';
import { postMultipart } from './multipartPost';
import { Repository } from './Repository';
import { FixtureServer } from './testing/fixtureServer';

let server: FixtureServer;
let lines: string[];

beforeAll(async () => {
  server = await FixtureServer.start();
});
afterAll(() => server.close());
// Vitest runs the function returned here after each test, which detaches the sink. The sink reads
// the variable `lines` at call time, so it fills the current test's array.
beforeEach(() => {
  server.reset();
  lines = [];
  setDiagnosticSink((_level, message) => lines.push(message));
  return () => {
    setDiagnosticSink(null);
  };
});

const Envelope = model({ status: bool, error: int, success: int, message: text });

describe('Repository', () => {
  describe('a reply saying the sign-in has ended', () => {
    const ended = { status: false, error: 1, success: 0, message: 'Your sign-in has ended. Please log in again.' };
    const heard: Array<[string, string]> = [];
    // A function because the describe body runs while tests are collected, before `beforeAll` has
    // set `server`; the rows below wrap their sends for the same reason. `heard` is emptied in
    // place, since this callback keeps pushing to the same array.
    const repository = () => new Repository({ serviceBaseUrl: server.url, onSignInEnded: (credential, message) => heard.push([credential, message]) });
    beforeEach(() => {
      heard.length = 0;
    });

    // The credential reaches `noticeSignInEnded` by different routes: a GET's is read back from
    // the `userid` in the address, a form POST's comes from `fields.userid`, and `directGet` makes
    // the call itself because it bypasses `#send`.
    it.each([
      ['a GET', () => repository().getRequest(queryAddress('getprofile', 'c-get'))],
      ['a POST', () => repository().postRequest(endpointAddress('getprofile'), { userid: 'c-post', amount: '1' })],
      ['a direct GET', () => directGet(repository(), queryAddress('getprofile', 'c-direct'))],
      ['a multipart POST', () => postMultipart(repository(), endpointAddress('getprofile'), [{ kind: 'field', name: 'userid', value: 'c-multi' }])],
    ])('is told with the credential %s carried and the reply\'s message, the reply still handed on', async (_label, send) => {
      server.on('getprofile', { status: 401, json: ended });
      expect((await send()).statusCode).toBe(401);
      expect(heard).toEqual([[expect.stringMatching(/^c-/), ended.message]]);
    });

    it.each([
      ['a 200 refusal', 200, ended],
      ['a 403', 403, ended],
      ['a 401 of a request without a credential', 401, ended],
    ])('is not what %s says', async (label, status, json) => {
      server.on('getprofile', { status, json });
      // The label picks the fields, so the third row must keep "without" in its name to go out
      // with no `userid`. The first two rows stop at the status check instead.
      const fields = label.includes('without') ? { phone: '1' } : { userid: 'c1' };
      await repository().postRequest(endpointAddress('getprofile'), fields);
      expect(heard).toEqual([]);
    });

    it('says "Your session has expired" when the 401 carries no message', async () => {
      server.on('getprofile', { status: 401, bytes: new TextEncoder().encode('Unauthorized'), contentType: 'text/plain' });
      await repository().getRequest(queryAddress('getprofile', 'c1'));
      expect(heard).toEqual([['c1', 'Your session has expired']]);
    });
  });

  it('posts the fields form-encoded as UTF-8, in the order given', async () => {
    server.on('login', { json: { status: true } });
    // The value holds the form format's own separators: `a b&c=ü` travels as `a+b%26c%3D%C3%BC`,
    // and without that escaping the server would see an extra field `c`.
    await new Repository({ serviceBaseUrl: server.url }).postRequest(endpointAddress('login'), { phone: '9876543210', password: 'a b&c=ü' });
    const [seen] = server.seen('login');
    expect(seen.contentType).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(seen.form).toEqual([
      ['phone', '9876543210'],
      ['password', 'a b&c=ü'],
    ]);
  });

  it('reads a reply that declares no charset as UTF-8, so Hindi arrives intact', async () => {
    const hindi = 'कृपया भुगतान करें';
    server.on('settings', { bytes: new TextEncoder().encode(JSON.stringify({ text: hindi })), contentType: 'application/json' });
    const reply = await new Repository({ serviceBaseUrl: server.url }).getRequest(endpointAddress('settings'));
    expect(JSON.parse(reply.body).text).toBe(hindi);
  });

  it('keeps the charset the reply declares', async () => {
    // The byte 0xe9 followed by a quote is not valid UTF-8, so ignoring the declared charset would
    // give a replacement character in place of é.
    const latin1 = Uint8Array.from([0x7b, 0x22, 0x74, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]); // {"t":"é"} in ISO-8859-1
    server.on('settings', { bytes: latin1, contentType: 'application/json; charset=ISO-8859-1' });
    const reply = await new Repository({ serviceBaseUrl: server.url }).getRequest(endpointAddress('settings'));
    expect(JSON.parse(reply.body).t).toBe('é');
  });

  it('hands on the status code, the body and the address of a non-200 reply', async () => {
    server.on('markets', { status: 404, json: { status: false, message: 'nope' } });
    const reply = await new Repository({ serviceBaseUrl: server.url }).postRequest(endpointAddress('markets'), { userid: 'u' });
    expect(reply).toEqual({ statusCode: 404, body: '{"status":false,"message":"nope"}', address: `${server.url}/zozorarurav/api/markets` });
  });

  it('turns a reply slower than the time-out into a client error', async () => {
    server.on('settings', { json: { status: true }, delayMs: 400 });
    // `#send` tells the abort at 100 ms from other failures by `signal.aborted`. Catching into a
    // value means an unexpected success yields a plain reply, which the instance check refuses.
    const error = await new Repository({ timeoutMs: 100, serviceBaseUrl: server.url }).getRequest(endpointAddress('settings')).catch((e) => e);
    expect(error).toBeInstanceOf(ClientError);
    expect(error.message).toMatch(/^ClientException: Connection timed out/);
  });

  it('turns a refused connection into a client error', async () => {
    // A complete address passes through `addressOf` unchanged, so the running server is not
    // contacted. The fetch fails with no abort, which takes the general branch of `#send`.
    const error = await new Repository({ serviceBaseUrl: server.url }).getRequest('http://127.0.0.1:1/zozorarurav/api/settings').catch((e) => e);
    expect(error).toBeInstanceOf(ClientError);
    expect(error.message).toMatch(/^ClientException: /);
  });

  it('fails a POST with a field that has no value before sending it', async () => {
    server.on('markets', { json: { status: true } });
    // `URLSearchParams` would turn undefined into the text "undefined", so `postRequest` rejects
    // before it builds the body.
    const error = await new Repository({ serviceBaseUrl: server.url }).postRequest(endpointAddress('markets'), { userid: undefined }).catch((e) => e);
    expect(error).toBeInstanceOf(ClientError);
    expect(server.seen('markets')).toHaveLength(0);
  });

  it('never writes the password or the secret reply keys to the log', async () => {
    server.on('login', {
      json: { status: true, result: { id: 'u', pass: 'stored-secret', nested: [{ fcm_key: 'fcm-secret' }] }, onesignal_api_key: 'os-secret', rozarpay_api_key: 'rz-secret' },
    });
    const repository = new Repository({ serviceBaseUrl: server.url });
    const reply = await repository.postRequest(endpointAddress('login'), { phone: '9876543210', password: 'typed-secret' });
    // Called by hand, as the reply was a 200, so that the failure line's redaction is covered
    // along with that of the request and the reply.
    repository.failureMessage(reply.body, '500', reply.address);
    const log = lines.join('\n');
    // Shows that the request was logged at all; an empty log would pass the loop below.
    expect(log).toContain('9876543210');
    for (const secret of ['typed-secret', 'stored-secret', 'fcm-secret', 'os-secret', 'rz-secret']) expect(log).not.toContain(secret);
  });

  it('writes log lines of at most 90 characters', async () => {
    server.on('settings', { json: { status: true, message: 'x'.repeat(300) } });
    await new Repository({ serviceBaseUrl: server.url }).getRequest(endpointAddress('settings'));
    // `log` cuts a 300-character line into 90, 90, 90 and 30 and sends the pieces as one message
    // joined by newlines, hence the second split.
    expect(lines.join('\n').split('\n').every((line) => line.length <= 90)).toBe(true);
  });
});

describe('queryAddress', () => {
  it('puts the user id first and percent-encodes the values; no id is the text null', () => {
    expect(queryAddress('bidHistory', undefined, [['sdate', '01-02-2026'], ['q', 'a&b']])).toBe(
      '/zozorarurav/api/bidHistory?userid=null&sdate=01-02-2026&q=a%26b',
    );
  });

  // The base ends in a slash that the constructor strips, so joining it to a path gives no double
  // slash. Nothing is sent here.
  it.each([
    ['a path on the service', '/zozorarurav/api/login', 'http://127.0.0.1:9/zozorarurav/api/login'],
    ['a path with its query', '/zozorarurav/api/bidHistory?userid=u', 'http://127.0.0.1:9/zozorarurav/api/bidHistory?userid=u'],
    ['a complete address', 'https://elsewhere.example/x', 'https://elsewhere.example/x'],
  ])('puts the service base address of its own Repository in front of %s', (_label, path, expected) => {
    expect(new Repository({ serviceBaseUrl: 'http://127.0.0.1:9/' }).addressOf(path)).toBe(expected);
  });
});

describe('checkEnvelope', () => {
  const check = async (reply: { status?: number; json?: unknown; text?: string }) => {
    server.on('settings', reply);
    const repository = new Repository({ serviceBaseUrl: server.url });
    return checkEnvelope(await repository.getRequest(endpointAddress('settings')), { decode: Envelope.fromJson });
  };

  it('decodes the model when status is true', async () => {
    expect(await check({ json: { status: true, error: 0, success: 1, message: 'ok' } })).toEqual({
      kind: 'loaded',
      value: { status: true, error: 0, success: 1, message: 'ok' },
    });
  });

  it('gives the message of a refusal', async () => {
    // `error` and `success` are missing though Envelope requires them: a refusal reads `message`
    // alone and never runs `decode`.
    expect(await check({ json: { status: false, message: 'Refused' } })).toEqual({ kind: 'refused', message: 'Refused' });
  });

  it('writes the diagnostic line and gives nothing more for a 404 with a JSON body', async () => {
    expect(await check({ status: 404, json: { status: false } })).toEqual({ kind: 'notOk' });
    expect(lines.some((l) => l.startsWith('Error in api Response=> \n Url=> ') && l.endsWith('Status Code=> 404'))).toBe(true);
  });

  // The rows follow the order of the checks: the HTML body fails in `JSON.parse`, which runs
  // before the status code is looked at; the next two fail in the one-key model of `status`, which
  // does not convert the text "true"; the last fails in `decode`, after the status was accepted.
  it.each([
    ['a 500 with an HTML body', { status: 500, text: '<html>oops</html>' }, SyntaxError],
    ['a missing status', { json: { message: 'x' } }, /Missing key "status"/],
    ['a status given as text', { json: { status: 'true' } }, /Expected a boolean at "status"/],
    ['an error given as text', { json: { status: true, error: '0', success: 1, message: '' } }, /Expected an integer at "error"/],
  ])('throws on %s', async (_label, reply, expected) => {
    await expect(check(reply)).rejects.toThrow(expected as never);
  });
});
