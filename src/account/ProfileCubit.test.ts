/*
 * Runs ProfileCubit against the fixture's server and checks the states it publishes for good,
 * refused, non-200 and undecodable replies. Each test first registers a "getprofile" reply, then
 * calls fetchProfile and looks either at the recorded states or at the final one. The model's
 * round trip is tested here too, because it shares the same answer builder.
 */
import { describe, expect, it } from 'vitest';
import { recordStates, useApiFixture } from '../api/testing/apiFixture';
import { captureDiagnostics } from '../platform/testing/captureDiagnostics';
import { userRecordJson } from './loginFixture';
import { ProfileCubit } from './ProfileCubit';
import { ProfileModel } from './ProfileModel';
import { UserErrorState, UserInitialState, UserLoadedState, UserLoadingState } from './ProfileState';

const fixture = useApiFixture();

/**
 * Overrides go into the user record under result, not into the envelope; a test that needs another
 * envelope spreads this answer and replaces keys itself.
 */
const profileAnswer = (overrides: Record<string, unknown> = {}) => ({
  status: true,
  error: 0,
  success: 1,
  message: 'Profile',
  result: userRecordJson(overrides),
});

describe('ProfileCubit.fetchProfile', () => {
  it('asks for the profile of the given id and publishes loading then the record', async () => {
    fixture.server.on('getprofile', { json: profileAnswer({ imgpath: 'http://x/photos/a.jpg' }) });
    const cubit = new ProfileCubit(fixture.context);
    const states = recordStates(cubit);
    await cubit.fetchProfile('user 1');
    // The id contains a space, so this also shows that it survives being written into the query
    // and read back.
    expect(fixture.server.seen('getprofile')[0].query.get('userid')).toBe('user 1');
    expect(states.map((s) => s.constructor)).toEqual([UserLoadingState, UserLoadedState]);
    expect((states[1] as UserLoadedState).model.result).toMatchObject({ name: 'Asha Verma', imgpath: 'http://x/photos/a.jpg' });
  });

  it.each([
    ['without dt', { dt: undefined }],
    ['with an unreadable dt', { dt: 'yesterday' }],
    ['with null texts', { imgpath: null, email: null }],
  ])('reads a record %s, since dt is not read', async (_label, overrides) => {
    const record = userRecordJson(overrides);
    // Deleting the key makes the record truly lack dt instead of holding it as undefined.
    if ('dt' in overrides && overrides.dt === undefined) delete record.dt;
    fixture.server.on('getprofile', { json: { ...profileAnswer(), result: record } });
    const cubit = new ProfileCubit(fixture.context);
    await cubit.fetchProfile('u');
    expect(cubit.state).toBeInstanceOf(UserLoadedState);
  });

  it('writes the record back without dt, in reading order', () => {
    const model = ProfileModel.fromJson(profileAnswer());
    const json = ProfileModel.toJson(model);
    expect(Object.keys(json)).toEqual(['status', 'error', 'success', 'message', 'result']);
    const keys = Object.keys(json.result as object);
    // Only the first eleven keys are pinned; keys after them may change without failing here, as
    // long as dt is not among them.
    expect(keys.slice(0, 11)).toEqual(['id', 'email', 'name', 'pass', 'usertype', 'status', 'imgpath', 'phone', 'deleted', 'username', 'balance']);
    expect(keys).not.toContain('dt');
  });

  it('publishes the refusal message', async () => {
    fixture.server.on('getprofile', { json: { status: false, error: 1, success: 0, message: 'User not found' } });
    const cubit = new ProfileCubit(fixture.context);
    await cubit.fetchProfile('u');
    // The expected state is a fresh instance, so this holds only when states compare by their
    // message and not by identity.
    expect(cubit.state.equals(new UserErrorState('User not found'))).toBe(true);
  });

  describe('on a status code other than 200', () => {
    const lines = captureDiagnostics();
    it('keeps the loading state and writes the failure line', async () => {
      fixture.server.on('getprofile', { status: 404, json: { status: false } });
      const cubit = new ProfileCubit(fixture.context);
      await cubit.fetchProfile('u');
      // A 404 with a JSON body counts neither as a refusal nor as a thrown error, so no state
      // follows the loading one.
      expect(cubit.state).toBeInstanceOf(UserLoadingState);
      expect(lines.some((line) => line.startsWith('Error in api Response=>') && line.includes('Status Code=> 404'))).toBe(true);
    });
  });

  it.each([
    ['a body that is not JSON', { status: 500, text: '<html>' }],
    ['a name that is a number', { json: profileAnswer({ name: 7 }) }],
  ])('returns to the initial state without raising the error on %s', async (_label, reply) => {
    fixture.server.on('getprofile', reply);
    const cubit = new ProfileCubit(fixture.context);
    const states = recordStates(cubit);
    // The promise resolves because fetchProfile swallows the error after the initial state has
    // been published; RegisterCubit.signUp rejects in the same situation.
    await expect(cubit.fetchProfile('u')).resolves.toBeUndefined();
    expect(states.map((s) => s.constructor)).toEqual([UserLoadingState, UserInitialState]);
  });
});
