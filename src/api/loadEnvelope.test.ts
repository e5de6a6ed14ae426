/*
 * Runs the loading path and the plain GET against a local HTTP server, so replies, time-outs and
 * log lines come from real requests. Each test first registers a reply for an endpoint, then
 * starts a load, awaits its promise and compares the states published on the way. States are
 * rendered as short texts, which lets one array comparison check both their order and their
 * content. Log lines are gathered in a shared array, where tests look for the lines a request
 * wrote or left out.
 */
import { describe, expect, it } from 'vitest';
import { captureDiagnostics } from '../platform/testing/captureDiagnostics';
import { bool, model, text } from './codec';
import { directGet } from './directGet';
import { endpointAddress } from './endpoints';
import { errorText } from './errorText';
import { GeneralException } from './GeneralException';
import { loadEnvelope, type EnvelopeRequest, type EnvelopeStates } from './loadEnvelope';
import { Repository } from './Repository';
import { useApiFixture } from './testing/apiFixture';

/**
 * The hooks registered here fill this object later, so `fixture.context` and `fixture.server` can
 * be read only once a test is running.
 */
const fixture = useApiFixture();
const lines = captureDiagnostics();

const Reply = model({ status: bool, message: text });

const states: EnvelopeStates<{ message: string }, string> = {
  loading: () => 'loading',
  loaded: (value) => `loaded ${value.message}`,
  refused: (message) => `refused ${message}`,
  failed: (error) => `failed ${errorText(error)}`,
};

function load(request: EnvelopeRequest<{ message: string }>): { published: string[]; done: Promise<void> } {
  const published: string[] = [];
  // The array goes back at once and keeps filling while the request runs, so a test can still
  // inspect the states after `done` has rejected.
  return { published, done: loadEnvelope((state: string) => published.push(state), states, request) };
}

/**
 * The default is evaluated at each call, inside a test, and so picks up the repository made
 * freshly before that test.
 */
const settings = (repository = fixture.context.repository): EnvelopeRequest<{ message: string }> => ({
  send: () => repository.getRequest(endpointAddress('settings')),
  decode: Reply.fromJson,
});

describe('loadEnvelope', () => {
  it.each([
    ['an accepted reply', { json: { status: true, message: 'ok' } }, ['loading', 'loaded ok']],
    ['a refusal', { json: { status: false, message: 'Maintenance' } }, ['loading', 'refused Maintenance']],
    ['a 404 with a JSON body', { status: 404, json: { status: true, message: 'x' } }, ['loading']],
    ['a 429 with a JSON body', { status: 429, json: { status: false, message: 'slow down' } }, ['loading']],
  ])('publishes loading and then what %s calls for', async (_label, reply, expected) => {
    fixture.server.on('settings', reply);
    const { published, done } = load(settings());
    await done;
    expect(published).toEqual(expected);
  });

  it('writes the request layer failure line for a reply that is not 200', async () => {
    fixture.server.on('settings', { status: 503, json: { status: false, message: 'busy' } });
    await load(settings()).done;
    // Exactly one line is expected: the failure is reported once for the reply, with the status
    // code closing a line.
    expect(lines.filter((l) => l.startsWith('Error in api Response=> \n Url=> '))).toHaveLength(1);
    expect(lines.some((l) => l.endsWith('Status Code=> 503'))).toBe(true);
  });

  // The 500 case fails although a 503 with a JSON body merely leaves the holder loading: a body
  // that cannot be parsed counts as a failure whatever its status.
  it.each([
    ['a 500 with an HTML body', { status: 500, text: '<html>down</html>' }, /JSON/],
    ['a status sent as text', { json: { status: 'true', message: 'ok' } }, /Expected a boolean at "status"/],
    ['a refusal without a message', { json: { status: false } }, /Missing key "message"/],
  ])('publishes the failure and rejects with a GeneralException on %s', async (_label, reply, pattern) => {
    fixture.server.on('settings', reply);
    const { published, done } = load(settings());
    // Both expectations await the same promise, which keeps its rejection reason, so the request
    // goes out once and only two states are published.
    await expect(done).rejects.toBeInstanceOf(GeneralException);
    await expect(done).rejects.toThrow(pattern);
    expect(published).toHaveLength(2);
    expect(published[1]).toMatch(pattern);
  });

  it('publishes the failure of a request that does not come back in time', async () => {
    fixture.server.on('settings', { json: { status: true, message: 'late' }, delayMs: 300 });
    // The reply takes 300 ms and this repository gives up after 50 ms, so the time-out always
    // comes first.
    const { published, done } = load(settings(new Repository({ timeoutMs: 50, serviceBaseUrl: fixture.server.url })));
    await expect(done).rejects.toThrow(/ClientException: .*did not complete within/);
    // The state is built from the original error, hence the anchored pattern; the rejection above
    // carries it wrapped in a GeneralException, so its pattern is not anchored.
    expect(published).toEqual(['loading', expect.stringMatching(/^failed ClientException/)]);
  });

  it('reads the status and message under the keys the endpoint names', async () => {
    fixture.server.on('settings', { json: { ok: false, reason: 'नहीं' } });
    // The reply has neither `status` nor `message`, so the refusal can only be read through these
    // two keys, which are added to the common settings.
    const { published, done } = load({ ...settings(), statusKey: 'ok', messageKey: 'reason' });
    await done;
    expect(published).toEqual(['loading', 'refused नहीं']);
  });

  it("writes the holder's own line instead of the failure line when it brings one", async () => {
    fixture.server.on('settings', { status: 500, json: { status: false, message: 'x' } });
    // The custom reporter writes into the same array as the captured log, so the two checks below
    // can tell which of the two lines was written.
    const { published, done } = load({ ...settings(), reportNotOk: (reply) => lines.push(`own ${reply.statusCode}`) });
    await done;
    expect(published).toEqual(['loading']);
    expect(lines).toContain('own 500');
    expect(lines.some((l) => l.startsWith('Error in api Response=>'))).toBe(false);
  });
});

describe('directGet', () => {
  it('waits for a slow reply within the time-out, with no request logging', async () => {
    fixture.server.on('checkbankDetail', { json: { status: true, message: 'ok' }, delayMs: 150 });
    const address = `${endpointAddress('checkbankDetail')}?userid=u&type=bank`;
    const { published, done } = load({ send: () => directGet(fixture.context.repository, address), decode: Reply.fromJson });
    await done;
    expect(published).toEqual(['loading', 'loaded ok']);
    // Requests are recorded by path without the query, so the endpoint name still finds this one
    // and its parameters are checked separately.
    expect(fixture.server.seen('checkbankDetail').map((r) => [r.method, r.query.get('type')])).toEqual([['GET', 'bank']]);
    expect(lines.some((l) => l.includes('--> GET'))).toBe(false);
  });

  it('ends a reply slower than the request layer\'s time-out with its client error', async () => {
    fixture.server.on('checkbankDetail', { json: { status: true, message: 'ok' }, delayMs: 1000 });
    // The limit of 100 ms is far below the reply's 1000 ms, and the error states it in seconds:
    // 100 / 1000 = 0.1.
    const repository = new Repository({ serviceBaseUrl: fixture.server.url, timeoutMs: 100 });
    await expect(directGet(repository, endpointAddress('checkbankDetail'))).rejects.toThrow(
      'ClientException: Connection timed out: the request did not complete within 0.1 seconds',
    );
  });

  it('hands on the status code and the body of a reply that is not 200', async () => {
    fixture.server.on('accountStatementHistory', { status: 404, json: { status: false, message: 'gone' } });
    // A 404 resolves like any other reply; judging the status is left to whoever reads it.
    const reply = await directGet(fixture.context.repository, endpointAddress('accountStatementHistory'));
    expect([reply.statusCode, JSON.parse(reply.body).message]).toEqual([404, 'gone']);
  });
});
