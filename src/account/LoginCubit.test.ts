/*
 * Checks how LoginCubit turns each kind of sign-in reply into states, what it posts and what it
 * writes to the log. Each test registers a "login" reply, calls signIn and compares the recorded
 * states. A refusal ends normally with an ErrorState, while a reply that cannot be decoded or
 * comes too late publishes an ErrorState and also rejects the promise. A 401 with a JSON body does
 * neither and stays at loading.
 */
import { describe, expect, it } from 'vitest';
import { Repository } from '../api/Repository';
import { recordStates, useApiFixture } from '../api/testing/apiFixture';
import { GeneralException } from '../api/GeneralException';
import { LoginCubit } from './LoginCubit';
import { loginReply } from './loginFixture';
import { captureDiagnostics } from '../platform/testing/captureDiagnostics';
import { ErrorState, LoadedState, LoadingState } from './LoginState';

const fixture = useApiFixture({});

describe('LoginCubit.signIn', () => {
  it('publishes loading then the decoded reply', async () => {
    fixture.server.on('login', { json: loginReply() });
    const cubit = new LoginCubit(fixture.context);
    const states = recordStates(cubit);
    await cubit.signIn('9876543210', 'secret1');
    expect(states.map((s) => s.constructor)).toEqual([LoadingState, LoadedState]);
    // The cast relies on the check above, which proves that the second state is a LoadedState.
    const loaded = states[1] as LoadedState;
    expect(loaded.model.message).toBe('Login successful');
    expect(loaded.model.result.id).toBe('41');
  });

  // The blanks, "&" and "=" show that nothing is trimmed and that the form encoding keeps a
  // password such as "pa ss&word=" in one piece.
  it('posts the phone and the password as typed, in this order', async () => {
    fixture.server.on('login', { json: loginReply() });
    await new LoginCubit(fixture.context).signIn(' 98765 43210', 'pa ss&word=');
    const [request] = fixture.server.seen('login');
    expect(request.method).toBe('POST');
    expect(request.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    // The form is a list of pairs, not an object, so the comparison covers the order too.
    expect(request.form).toEqual([
      ['phone', ' 98765 43210'],
      ['password', 'pa ss&word='],
    ]);
  });

  // The empty message matters as well: it must still give an ErrorState, not be taken for a
  // missing refusal.
  it.each(['Invalid mobile number or password', 'गलत पासवर्ड', ''])(
    'publishes the refusal message %j unchanged when status is false',
    async (message) => {
      fixture.server.on('login', { json: { status: false, error: 1, success: 0, message } });
      const cubit = new LoginCubit(fixture.context);
      const states = recordStates(cubit);
      await cubit.signIn('9876543210', 'secret1');
      expect(states.map((s) => s.constructor)).toEqual([LoadingState, ErrorState]);
      expect(cubit.state.equals(new ErrorState(message))).toBe(true);
    },
  );

  describe('diagnostics', () => {
    const lines = captureDiagnostics();

    it('keeps the loading state on a 401 with a JSON body and writes only the diagnostic line', async () => {
      fixture.server.on('login', { status: 401, json: { status: false, message: 'nope' } });
      const cubit = new LoginCubit(fixture.context);
      const states = recordStates(cubit);
      await cubit.signIn('9876543210', 'secret1');
      expect(states.map((s) => s.constructor)).toEqual([LoadingState]);
      const failureLines = lines.filter((l) => l.startsWith('Error in api Response=> '));
      expect(failureLines).toHaveLength(1);
      // The s flag lets ".*" run across line breaks, so a logged body of several lines would match
      // too.
      expect(failureLines[0]).toMatch(/Url=> .*\/zozorarurav\/api\/login body=> .*nope.*\n Status Code=> 401$/s);
    });

    it.each([
      ['a success carrying the stored pass', { json: loginReply() }],
      ['a refusal', { json: { status: false, error: 1, success: 0, message: 'Invalid' } }],
      ['a 401 with a JSON body', { status: 401, json: { status: false, message: 'nope', pass: 'stored-pass-value' } }],
      ['a 500 with an HTML body', { status: 500, text: '<html>down</html>' }],
    ])('never writes the password or the stored pass to the log on %s', async (_label, reply) => {
      fixture.server.on('login', reply);
      // The HTML case rejects; the error is dropped because only the log counts here.
      await new LoginCubit(fixture.context).signIn('9876543210', 'Typed-Secret-77').catch(() => undefined);
      // Without a logged line the two negative checks below would pass while proving nothing. The
      // phone number must appear for the same reason: it shows that the sign-in data did reach the
      // log, without the password.
      expect(lines.length).toBeGreaterThan(0);
      expect(lines.join('\n')).toContain('9876543210');
      expect(lines.join('\n')).not.toContain('Typed-Secret-77');
      expect(lines.join('\n')).not.toContain('stored-pass-value');
    });
  });

  // The 500 ends with a JSON error, while the 401 above, whose body is JSON, only stays at
  // loading. So the body is parsed before the status code is looked at.
  it.each([
    ['a 500 with an HTML body', { status: 500, text: '<html>Internal error</html>' }, /JSON/],
    ['a balance sent as a number', { json: loginReply({ balance: 12.5 }) }, /result\.balance/],
    ['a record without dt', { json: { ...loginReply(), result: { id: '1' } } }, /result\.dt/],
    ['a status sent as text', { json: { ...loginReply(), status: 'true' } }, /status/],
  ])('publishes the error text for %s, then ends with the error', async (_label, reply, text) => {
    fixture.server.on('login', reply);
    const cubit = new LoginCubit(fixture.context);
    const states = recordStates(cubit);
    // The promise is kept instead of awaited so that it can be checked twice: for the error class,
    // and for carrying the same text as the published state.
    const outcome = cubit.signIn('9876543210', 'secret1');
    await expect(outcome).rejects.toBeInstanceOf(GeneralException);
    expect(states.map((s) => s.constructor)).toEqual([LoadingState, ErrorState]);
    const error = cubit.state as ErrorState;
    expect(error.message).toMatch(text);
    await expect(outcome).rejects.toThrow(error.message);
  });

  it('publishes the client error text when the reply does not come in time', async () => {
    fixture.server.on('login', { json: loginReply(), delayMs: 300 });
    // The reply takes 300 ms against a limit of 50 ms. Only the repository is replaced; the rest
    // of the context stays that of the fixture.
    const cubit = new LoginCubit({ ...fixture.context, repository: new Repository({ timeoutMs: 50, serviceBaseUrl: fixture.server.url }) });
    await expect(cubit.signIn('9876543210', 'secret1')).rejects.toThrow(/ClientException/);
    expect((cubit.state as ErrorState).message).toMatch(/^ClientException: .*did not complete within/);
  });

  // The second call must publish loading again although the cubit already holds an ErrorState from
  // the first.
  it('starts over with loading on each call', async () => {
    fixture.server.on('login', { json: { status: false, error: 1, success: 0, message: 'Invalid' } });
    const cubit = new LoginCubit(fixture.context);
    const states = recordStates(cubit);
    await cubit.signIn('9876543210', 'wrong1');
    await cubit.signIn('9876543210', 'wrong1');
    expect(states.map((s) => s.constructor)).toEqual([LoadingState, ErrorState, LoadingState, ErrorState]);
  });
});
