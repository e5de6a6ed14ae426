/*
 * Runs RegisterCubit against the fixture's server, from the form fields it posts to the states it
 * publishes and the lines it logs. The outcomes differ in how they end: a refusal resolves with an
 * ErrorState, a 401 with a JSON body stays at loading, and an unreadable reply publishes an
 * ErrorState and then rejects.
 */
import { describe, expect, it } from 'vitest';
import { GeneralException } from '../api/GeneralException';
import { recordStates, useApiFixture } from '../api/testing/apiFixture';
import { RegisterCubit } from './RegisterCubit';
import { registerReply } from './registerFixture';
import { ErrorState, LoadedState, LoadingState } from './RegisterState';
import { captureDiagnostics } from '../platform/testing/captureDiagnostics';

const fixture = useApiFixture({});

describe('RegisterCubit.signUp', () => {
  it("publishes loading then the decoded reply with the new user's id", async () => {
    fixture.server.on('register', { json: registerReply('77') });
    const cubit = new RegisterCubit(fixture.context);
    const states = recordStates(cubit);
    await cubit.signUp('Asha Verma', '9876543210', 'secret1');
    expect(states.map((s) => s.constructor)).toEqual([LoadingState, LoadedState]);
    expect((states[1] as LoadedState).model.user_id.id).toBe('77');
  });

  it('posts the name, the phone and the password, in this order and nothing more', async () => {
    fixture.server.on('register', { json: registerReply() });
    await new RegisterCubit(fixture.context).signUp('Asha Verma', '9876543210', 'secret1');
    const [request] = fixture.server.seen('register');
    expect(request.method).toBe('POST');
    // Comparing the whole list of pairs fixes the order and also fails on an extra field.
    expect(request.form).toEqual([
      ['name', 'Asha Verma'],
      ['phone', '9876543210'],
      ['password', 'secret1'],
    ]);
  });

  // The samples cover plain English, Devanagari with punctuation and a single letter, so trimming,
  // translating or re-encoding the text would show up.
  it.each(['Mobile number already registered', 'यह नंबर पहले से है!', 'x'])(
    'publishes the refusal message %j unchanged when status is false',
    async (message) => {
      fixture.server.on('register', { json: { status: false, error: 1, success: 0, message } });
      const cubit = new RegisterCubit(fixture.context);
      const states = recordStates(cubit);
      await cubit.signUp('Asha Verma', '9876543210', 'secret1');
      expect(states.map((s) => s.constructor)).toEqual([LoadingState, ErrorState]);
      expect(cubit.state.equals(new ErrorState(message))).toBe(true);
    },
  );

  describe('diagnostics', () => {
    const lines = captureDiagnostics();

    it('keeps the loading state on a 401 with a JSON body and writes the diagnostic line', async () => {
      fixture.server.on('register', { status: 401, json: { status: false, message: 'nope' } });
      const cubit = new RegisterCubit(fixture.context);
      const states = recordStates(cubit);
      await cubit.signUp('Asha Verma', '9876543210', 'secret1');
      expect(states.map((s) => s.constructor)).toEqual([LoadingState]);
      // The s flag lets the dot run across line breaks inside an entry, the final $ requires the
      // status code to end it, and the length check rejects a second such line.
      expect(lines.filter((l) => /^Error in api Response=> .*Status Code=> 401$/s.test(l))).toHaveLength(1);
    });

    it.each([
      ['a success', { json: registerReply() }],
      ['a 401 with a JSON body', { status: 401, json: { status: false, message: 'nope' } }],
      ['a 500 with an HTML body', { status: 500, text: '<html>down</html>' }],
    ])('never writes the password to the log on %s', async (_label, reply) => {
      fixture.server.on('register', reply);
      // The 500 reply makes signUp reject; catching that here lets the log checks below run for
      // all three replies.
      await new RegisterCubit(fixture.context).signUp('Asha Verma', '9876543210', 'Typed-Secret-77').catch(() => undefined);
      // The name has to be in the log, otherwise an empty log would pass the password check
      // without proving anything.
      expect(lines.join('\n')).toContain('Asha Verma');
      expect(lines.join('\n')).not.toContain('Typed-Secret-77');
    });
  });

  // The first reply fails while the body is parsed as JSON, the second while the parsed body is
  // decoded; both must end the same way, and the pattern shows which step failed.
  it.each([
    ['a 500 with an HTML body', { status: 500, text: '<html>Internal error</html>' }, /JSON/],
    ['a reply without user_id.id', { json: { ...registerReply(), user_id: {} } }, /user_id\.id/],
  ])('publishes the error text for %s, then ends with the error', async (_label, reply, text) => {
    fixture.server.on('register', reply);
    const cubit = new RegisterCubit(fixture.context);
    const states = recordStates(cubit);
    const outcome = cubit.signUp('Asha Verma', '9876543210', 'secret1');
    // Awaiting the rejection first guarantees that both states have been recorded before they are
    // compared.
    await expect(outcome).rejects.toBeInstanceOf(GeneralException);
    expect(states.map((s) => s.constructor)).toEqual([LoadingState, ErrorState]);
    expect((cubit.state as ErrorState).message).toMatch(text);
  });
});
