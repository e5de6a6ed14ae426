/*
 * Drives the profile bloc against a scripted server and checks which states it publishes, in what
 * order, and which requests reach the server. A case registers its replies before it adds an
 * event, since the handler starts its requests from `add`. The promise of `add` settles when the
 * handler is through, so the assertions can follow at once without polling. Recording starts after
 * the bloc is built, which is why the state it is constructed with is not in the recorded lists.
 */
import { describe, expect, it } from 'vitest';
import { SessionKey } from '../api/SessionStore';
import { recordStates, useApiFixture } from '../api/testing/apiFixture';
import { UserProfile } from './UserProfile';
import { UserProfileBlocBloc } from './UserProfileBlocBloc';
import { GetUserProfileEvent } from './UserProfileEvent';
import { UserProfileBlocInitial, UserProfileFetchedState } from './UserProfileState';
import { settingsReply } from './settingsFixture';
import { contactReply, profileReply } from './userProfileFixture';

const fixture = useApiFixture();

/**
 * Decodes the same fixture the server sends, so an expected state can be compared by value with
 * the published one. An override replaces one key of `result`, as `balance` does in the
 * concurrency case.
 */
const profile = (overrides: Record<string, unknown> = {}) => UserProfile.fromJson(profileReply(overrides).result);

/**
 * Scripts a full successful load. Because of `??`, a `phone` of undefined or null falls back to
 * the default text, so a reply without a phone has to be registered separately.
 */
function answerAll(options: { phone?: unknown; version?: string } = {}) {
  fixture.server
    .on('getprofile', { json: profileReply() })
    .on('contactnumbers', { json: contactReply(options.phone ?? '9123456780') })
    .on('settings', { json: settingsReply({ value: options.version ?? '12' }) });
}

describe('UserProfileBlocBloc on GetUserProfileEvent', () => {
  it('sends nothing and publishes nothing while no user is signed in', async () => {
    fixture.context.session.clear();
    // The replies are registered even though none should be used: a request sent by mistake would
    // be answered and show up in the request list.
    answerAll();
    const bloc = new UserProfileBlocBloc(fixture.context);
    const states = recordStates(bloc);
    await bloc.add(new GetUserProfileEvent());
    expect(fixture.server.requests).toEqual([]);
    expect(states).toEqual([]);
    expect(bloc.state).toBeInstanceOf(UserProfileBlocInitial);
  });

  it('reads profile, contact number and version one after the other', async () => {
    const log: string[] = [];
    // Logs on arrival and again 30 ms later. If two requests overlapped, two "asked" entries would
    // stand next to each other and the order below would not match.
    const answer = (name: string, json: unknown) => async () => {
      log.push(`${name} asked`);
      await new Promise((resolve) => setTimeout(resolve, 30));
      log.push(`${name} answered`);
      return { json };
    };
    fixture.server
      .on('getprofile', answer('getprofile', profileReply()))
      .on('contactnumbers', answer('contactnumbers', contactReply()))
      .on('settings', answer('settings', settingsReply()));
    const bloc = new UserProfileBlocBloc(fixture.context);
    await bloc.add(new GetUserProfileEvent());
    expect(log).toEqual([
      'getprofile asked', 'getprofile answered',
      'contactnumbers asked', 'contactnumbers answered',
      'settings asked', 'settings answered',
    ]);
    expect(fixture.server.seen('getprofile')[0].query.toString()).toBe('userid=user-1');
  });

  it('publishes the initial state and then the profile, contact number and version flag on each refresh', async () => {
    // With "12" stored and "13" sent by the service, the version check gives true, the flag
    // expected in `fetched`.
    fixture.context.session.write(SessionKey.versionCode, '12');
    answerAll({ version: '13' });
    const bloc = new UserProfileBlocBloc(fixture.context);
    const states = recordStates(bloc);
    await bloc.add(new GetUserProfileEvent());
    await bloc.add(new GetUserProfileEvent());
    const fetched = new UserProfileFetchedState(profile(), '9123456780', true);
    // The handler emits an initial state before each fetched one, but on the first refresh the
    // bloc is already in an equal state, so nothing is recorded for it. The second refresh starts
    // from a fetched state and therefore shows both steps.
    expect(states).toEqual([fetched, new UserProfileBlocInitial(), fetched]);
    expect((bloc.state as UserProfileFetchedState).profile.balance).toBe('1250.50');
  });

  it.each([
    ['a number', 9123456780],
    ['missing', undefined],
  ])('stays in the initial state when the contact phone is %s', async (_label, phone) => {
    answerAll();
    const bloc = new UserProfileBlocBloc(fixture.context);
    const states = recordStates(bloc);
    await bloc.add(new GetUserProfileEvent());
    // Replaces the contact reply after one good load. The second event still emits the initial
    // state, but neither a number nor undefined passes the `typeof` check for a string, so no
    // fetched state follows.
    fixture.server.on('contactnumbers', { json: { status: true, result: phone === undefined ? {} : { phone } } });
    await bloc.add(new GetUserProfileEvent());
    expect(states.map((s) => s.constructor)).toEqual([UserProfileFetchedState, UserProfileBlocInitial]);
  });

  it('keeps an earlier fetched state and asks nothing more when the profile read fails', async () => {
    answerAll();
    const bloc = new UserProfileBlocBloc(fixture.context);
    await bloc.add(new GetUserProfileEvent());
    const earlier = bloc.state;
    // Empties the request list, so that the check at the end sees just what the second event sent.
    fixture.server.reset();
    answerAll();
    // A text where the profile object belongs makes decoding throw. The error leaves the handler
    // before its first emit and before the contact and version requests.
    fixture.server.on('getprofile', { json: { status: true, result: 'no profile' } });
    const states = recordStates(bloc);
    await expect(bloc.add(new GetUserProfileEvent())).rejects.toThrow(/"result"/);
    expect(states).toEqual([]);
    expect(bloc.state).toBe(earlier);
    expect(fixture.server.requests.map((r) => r.path)).toEqual(['/zozorarurav/api/getprofile']);
  });

  it('runs two events sent close together each to the end, the last to finish winning', async () => {
    answerAll();
    let reads = 0;
    fixture.server.on('getprofile', () => {
      reads += 1;
      // The first read is held back 150 ms, so the second event, with balance 250, overtakes it
      // and finishes first.
      return reads === 1
        ? { json: profileReply({ balance: '100' }), delayMs: 150 }
        : { json: profileReply({ balance: '250' }) };
    });
    const bloc = new UserProfileBlocBloc(fixture.context);
    const states = recordStates(bloc);
    await Promise.all([bloc.add(new GetUserProfileEvent()), bloc.add(new GetUserProfileEvent())]);
    // The state left at the end is the one with balance 100, from the event added first, because
    // completion order decides and not the order of adding. The flag is false both times: one
    // check stores "12" and the other finds it equal.
    expect(states).toEqual([
      new UserProfileFetchedState(profile({ balance: '250' }), '9123456780', false),
      new UserProfileBlocInitial(),
      new UserProfileFetchedState(profile({ balance: '100' }), '9123456780', false),
    ]);
    // Two events with three requests each: neither event is dropped or merged with the other.
    expect(fixture.server.requests).toHaveLength(6);
  });
});
