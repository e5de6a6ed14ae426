/*
 * These tests drive EditProfileBloc against the fixture's server and check both ends of a save:
 * the multipart body that arrives and the states published on the way. A test first registers the
 * reply for "updateprofile", then adds one LoadedEvent, then reads the states or the recorded
 * request. The helper for saving swallows the bloc's rejection, so tests that assert the rejection
 * itself build the bloc by hand. File naming is checked directly, without a request.
 */
import { describe, expect, it } from 'vitest';
import { GeneralException } from '../api/GeneralException';
import { Repository } from '../api/Repository';
import { recordStates, useApiFixture } from '../api/testing/apiFixture';
import { multipartParts } from '../api/testing/multipartParts';
import type { PickedPhoto } from '../platform/ImagePicker';
import { captureDiagnostics } from '../platform/testing/captureDiagnostics';
import { EditProfileBloc } from './EditProfileBloc';
import { LoadedEvent } from './EditProfileEvent';
import { ErrorState, LoadedState, LoadingState } from './EditProfileState';
import { photoFileName } from './ProfileRepository';

/**
 * The key comes back as the "userid" part of each upload: the event carries no user id, the
 * repository takes it from the session.
 */
const fixture = useApiFixture({ key: 'user-7' });

const accepted = { status: true, error: 0, success: 1, message: 'Profile updated' };
const jpegBytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x0d, 0x0a, 0x2d, 0x2d]);

/**
 * The Blob's own type is image/jpeg while the upload is expected to declare image/png, so the two
 * cannot be confused in the header check.
 */
function photo(path: string, bytes: Uint8Array = jpegBytes): PickedPhoto {
  return { path, displayUrl: 'blob:x', read: async () => new Blob([Uint8Array.from(bytes)], { type: 'image/jpeg' }) };
}

/**
 * Recording starts before the event is added, otherwise the LoadingState would be missed. The
 * rejection is dropped because a failed save also rejects `add`, and the callers here want the
 * states it left behind.
 */
async function save(event: LoadedEvent) {
  const bloc = new EditProfileBloc(fixture.context);
  const states = recordStates(bloc);
  await bloc.add(event).catch(() => undefined);
  return { bloc, states };
}

/**
 * Reads only the first recorded request, so call it after a single finished save; with no request
 * recorded, the method check fails the test.
 */
function sentParts() {
  const [request] = fixture.server.seen('updateprofile');
  expect(request.method).toBe('POST');
  return multipartParts(request.contentType, request.bytes);
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const field = (name: string) => `Content-Disposition: form-data; name="${name}"`;

describe('EditProfileBloc', () => {
  it('sends the four text fields in order and no file part when no photo was picked', async () => {
    fixture.server.on('updateprofile', { json: accepted });
    const { states } = await save(new LoadedEvent('Meena Rao', 'meena@example.com', '9812345678', null));
    const parts = sentParts();
    // Each inner list holds exactly one header, so a Content-Type on a text field would fail here
    // as well as a wrong order.
    expect(parts.map((p) => p.headers)).toEqual([[field('userid')], [field('name')], [field('email')], [field('phone')]]);
    expect(parts.map((p) => text(p.body))).toEqual(['user-7', 'Meena Rao', 'meena@example.com', '9812345678']);
    expect(states.map((s) => s.constructor)).toEqual([LoadingState, LoadedState]);
  });

  it('sends the picked photo last, named after its path and declared image/png whatever it is', async () => {
    fixture.server.on('updateprofile', { json: accepted });
    await save(new LoadedEvent('Meena', '', '9812345678', photo('/data/user/0/cache/scaled_IMG_20261220.jpg')));
    const parts = sentParts();
    expect(parts.map((p) => p.headers[0])).toEqual([field('userid'), field('name'), field('email'), field('phone'), `${field('imgpath')}; filename="scaled_IMG_20261220.jpg"`]);
    expect(parts[4].headers[1]).toBe('Content-Type: image/png');
    // Compares the bytes rather than decoded text, since decoding as UTF-8 would replace invalid
    // sequences and hide a damaged upload.
    expect(parts[4].body).toEqual(jpegBytes);
  });

  it('sends emptied fields as three empty texts', async () => {
    fixture.server.on('updateprofile', { json: accepted });
    await save(new LoadedEvent('', '', '', null));
    expect(sentParts().map((p) => text(p.body))).toEqual(['user-7', '', '', '']);
  });

  // The name starts one past the last "/". For "/data/cache/" that slash is at index 11, so the
  // slice from 12 is empty; "IMG_2.jpg" has none, and -1 + 1 = 0 keeps the whole text.
  it.each([
    ['/storage/emulated/0/DCIM/IMG_1.png', 'IMG_1.png'],
    ['IMG_2.jpg', 'IMG_2.jpg'],
    ['file:///data/cache/a b.jpeg', 'a b.jpeg'],
    ['/data/cache/', ''],
  ])('names the file of %j %j', (path, name) => {
    expect(photoFileName(path)).toBe(name);
  });

  it("publishes the service's refusal message", async () => {
    fixture.server.on('updateprofile', { json: { status: false, error: 1, success: 0, message: 'This mobile number is already registered' } });
    const { bloc } = await save(new LoadedEvent('A', '', '9812345678', null));
    expect(bloc.state.equals(new ErrorState('This mobile number is already registered'))).toBe(true);
  });

  // The bloc checks the status code before the body is decoded, so even an HTML page ends in a
  // status text here and not in a JSON error.
  describe('on a status code other than 200', () => {
    const lines = captureDiagnostics();
    it.each([
      ['the message of its refusal', { status: 413, json: { status: false, error: 1, success: 0, message: 'The photo is larger than 5 MB' } }, 'The photo is larger than 5 MB'],
      ['its status code when it carries no refusal', { status: 500, json: { statusCode: 500, error: 'Internal Server Error' } }, 'The service answered with status 500'],
      ['its status code for an error page', { status: 502, text: '<html><body>Bad gateway</body></html>' }, 'The service answered with status 502'],
    ])('ends in an error with %s, and logs the address', async (_label, reply, message) => {
      fixture.server.on('updateprofile', reply);
      const { states } = await save(new LoadedEvent('A', '', '9812345678', null));
      expect(states).toEqual([new LoadingState(), new ErrorState(message)]);
      // The address is logged before the bloc throws, so the line is there by the time the save
      // has settled.
      expect(lines).toContain(`Error in api ${fixture.server.url}/zozorarurav/api/updateprofile`);
    });
  });

  // None of these replies sets a status code of its own, and each case fails at a different step:
  // reading the photo, which happens before anything is posted, then parsing the body, then
  // decoding a field of the wrong type or a missing one.
  it.each([
    ['a photo that cannot be read', { json: accepted }, { path: '/gone.jpg', displayUrl: '', read: () => Promise.reject(new Error('file is gone')) }, /^file is gone$/],
    ['an answer that is not JSON', { text: '<html>' }, null, /JSON/],
    ['a status sent as text', { json: { ...accepted, status: 'true' } }, null, /status/],
    ['an answer without message', { json: { status: true, error: 0, success: 1 } }, null, /message/],
  ])('ends in an error with the failure\'s text on %s', async (_label, reply, picked, text) => {
    fixture.server.on('updateprofile', reply);
    const bloc = new EditProfileBloc(fixture.context);
    const states = recordStates(bloc);
    // Awaited without the saving helper, because the rejection is part of the contract: the error
    // is published as a state and also reaches the caller.
    await expect(bloc.add(new LoadedEvent('A', '', '9812345678', picked))).rejects.toBeInstanceOf(GeneralException);
    expect(states).toEqual([new LoadingState(), new ErrorState(expect.stringMatching(text) as unknown as string)]);
  });

  it('ends in an error with the client error\'s text when the connection drops', async () => {
    fixture.server.on('updateprofile', { json: accepted });
    // Only the repository is replaced; the session stays the fixture's. The accepted reply
    // registered above is therefore out of reach, and a LoadedState would mean the request went to
    // the wrong server.
    const bloc = new EditProfileBloc({ ...fixture.context, repository: new Repository({ serviceBaseUrl: 'http://127.0.0.1:9' }) });
    const states = recordStates(bloc);
    await expect(bloc.add(new LoadedEvent('A', '', '9812345678', null))).rejects.toBeInstanceOf(GeneralException);
    expect(states).toEqual([new LoadingState(), new ErrorState(expect.stringMatching(/^ClientException: /) as unknown as string)]);
  });

  // Both saves go through one bloc, so the second starts from LoadedState instead of InitialState
  // and must still publish a LoadingState first.
  it('a new save after a finished one passes through loading to a new loaded state', async () => {
    fixture.server.on('updateprofile', { json: accepted });
    const bloc = new EditProfileBloc(fixture.context);
    const states = recordStates(bloc);
    await bloc.add(new LoadedEvent('A', '', '9812345678', null));
    await bloc.add(new LoadedEvent('B', '', '9812345678', null));
    expect(states.map((s) => s.constructor)).toEqual([LoadingState, LoadedState, LoadingState, LoadedState]);
  });
});
