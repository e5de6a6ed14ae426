/*
 * Checks the three reads of the profile repository against scripted replies, above all how they
 * differ on failure. The profile read passes its errors on, the contact read turns them into
 * undefined, and the version check turns them into "no change". The version cases also watch the
 * session, because that check keeps the first code it sees there and compares later answers with
 * it.
 */
import { describe, expect, it } from 'vitest';
import { SessionKey } from '../api/SessionStore';
import { useApiFixture } from '../api/testing/apiFixture';
import { UserProfile } from './UserProfile';
import { UserProfileRepository } from './UserProfileRepository';
import { settingsReply } from './settingsFixture';
import { contactReply, profileReply } from './userProfileFixture';

const fixture = useApiFixture();

/**
 * Reads the code back through the session the repository uses; undefined means that none has been
 * stored.
 */
const storedCode = () => fixture.context.session.read(SessionKey.versionCode);

/**
 * Deletes the key from a copy of `result`, so the reply has no `value` at all. This is a separate
 * case from a `value` of null, although both decode to null.
 */
function settingsWithoutValue() {
  const reply = settingsReply();
  const result: Record<string, unknown> = { ...reply.result };
  delete result.value;
  return { ...reply, result };
}

describe('UserProfileRepository.getUserProfile', () => {
  it('asks for the stored user id and gives the profile, whatever the status says', async () => {
    // Both signs of failure are set at once, `status: false` and HTTP 500, and the profile still
    // comes back as a success because the body alone is read.
    const reply = { ...profileReply(), status: false };
    fixture.server.on('getprofile', { status: 500, json: reply });
    const result = await new UserProfileRepository(fixture.context).getUserProfile();
    expect(fixture.server.seen('getprofile').map((r) => r.query.toString())).toEqual(['userid=user-1']);
    expect(result).toEqual({ ok: true, value: UserProfile.fromJson(reply.result) });
  });

  // The first two rows parse as JSON but fail in decoding, and the message names the key at fault.
  // The last fails earlier, in `JSON.parse`.
  it.each([
    ['a result that is a list', { json: { status: true, result: [] } }, /"result"/],
    ['a balance sent as a number', { json: profileReply({ balance: 10 }) }, /"result.balance"/],
    ['a body that is not JSON', { text: '<html></html>' }, /JSON/],
  ])('passes the error to the caller on %s', async (_label, reply, message) => {
    fixture.server.on('getprofile', reply);
    await expect(new UserProfileRepository(fixture.context).getUserProfile()).rejects.toThrow(message);
  });
});

describe('UserProfileRepository.getNUmber', () => {
  // The rows giving undefined get there in two ways. A body that is not JSON or a null `result`
  // throws and is caught, while an empty `result` object is read without error and simply has no
  // `phone`.
  it.each([
    ['the text sent', { json: contactReply('9123456780') }, '9123456780'],
    ['a number as it came', { json: contactReply(9123456780) }, 9123456780],
    ['nothing for a body that is not JSON', { text: 'Service Unavailable', status: 503 }, undefined],
    ['nothing for a result that is null', { json: { status: true, result: null } }, undefined],
    ['nothing for a result without phone', { json: { status: true, result: {} } }, undefined],
  ])('gives %s', async (_label, reply, expected) => {
    fixture.server.on('contactnumbers', reply);
    // `toBe` also compares the type, so the number must arrive as a number and not be turned into
    // text; the bloc relies on that difference when it checks for a string.
    expect(await new UserProfileRepository(fixture.context).getNUmber()).toBe(expected);
  });
});

describe('UserProfileRepository.getVersion', () => {
  it('stores the first code seen and reports a change until the service is back to it', async () => {
    let serverCode = '12';
    // The reply is built anew for each request, so assigning `serverCode` changes what the next
    // check receives.
    fixture.server.on('settings', () => ({ json: settingsReply({ value: serverCode }) }));
    const repository = new UserProfileRepository(fixture.context);

    expect(await repository.getVersion()).toBe(false);
    expect(storedCode()).toBe('12');
    // Writing to the session must also reach the preferences, under the same key.
    expect(fixture.preferences.values.get(SessionKey.versionCode)).toBe('12');

    serverCode = '13';
    expect(await repository.getVersion()).toBe(true);
    // Asked twice on purpose: had the first check taken over "13", the second would compare equal
    // and report false.
    expect(await repository.getVersion()).toBe(true);
    expect(storedCode()).toBe('12');

    serverCode = '12';
    expect(await repository.getVersion()).toBe(false);
  });

  // Columns are the expected flag, the label, the reply and the code stored beforehand. A missing
  // or null value decodes to null, which differs from "12" and counts as a change. A reply that
  // cannot be decoded counts as none, so the number 13 gives false even though "12" is stored.
  it.each([
    [false, 'a missing value with nothing stored', { json: settingsWithoutValue() }, undefined],
    [true, 'a missing value with "12" stored', { json: settingsWithoutValue() }, '12'],
    [true, 'a null value with "12" stored', { json: settingsReply({ value: null }) }, '12'],
    [false, 'a body that is not JSON with nothing stored', { text: '<html></html>' }, undefined],
    [false, 'a body that is not JSON with "12" stored', { text: '<html></html>' }, '12'],
    [false, 'an answer without result with "12" stored', { json: { status: true } }, '12'],
    [false, 'a value sent as a number with "12" stored', { json: settingsReply({ value: 13 }) }, '12'],
  ])('reports %s on %s, leaving the stored code as it was', async (changed, _label, reply, stored) => {
    // An undefined `stored` means that no code is written, which makes the call a first check.
    if (stored !== undefined) fixture.context.session.write(SessionKey.versionCode, stored);
    fixture.server.on('settings', reply);
    expect(await new UserProfileRepository(fixture.context).getVersion()).toBe(changed);
    expect(storedCode()).toBe(stored);
  });
});
