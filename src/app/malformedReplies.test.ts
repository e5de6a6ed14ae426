/*
 * Feeds broken server replies to the state holders that fetch data, and checks that each one ends
 * in a settled state. Each entry of `cases` pairs a holder with a good reply; `spoilsOf` derives
 * damaged copies of that reply, and `notReplies` adds bodies that are no reply object at all.
 * Every test registers one reply on the fixture server, builds a fresh holder, starts recording
 * its states, runs the operation and looks at the last state. Damage to a required envelope key
 * must end in the failure state, while damage elsewhere may also end loaded.
 */
import { describe, expect, it } from 'vitest';
import type { ApiContext } from '../api/ApiContext';
import { GeneralException } from '../api/GeneralException';
import { recordStates, useApiFixture } from '../api/testing/apiFixture';
import type { FixtureReply } from '../api/testing/fixtureServer';
import { loginReply } from '../account/loginFixture';
import { LoginCubit } from '../account/LoginCubit';
import { ErrorState as LoginError, LoadedState as LoginLoaded } from '../account/LoginState';
import { ProfileCubit } from '../account/ProfileCubit';
import { UserInitialState, UserLoadedState } from '../account/ProfileState';
import { RegisterCubit } from '../account/RegisterCubit';
import { registerReply } from '../account/registerFixture';
import { ErrorState as RegisterError, LoadedState as RegisterLoaded } from '../account/RegisterState';
import { PanaBloc } from '../betting/panas/PanaBloc';
import { panasReply } from '../betting/panas/panaFixture';
import { PanaListEvent } from '../betting/panas/PanaListEvent';
import { PanaInitialState, PanaLoadedState } from '../betting/panas/PanaState';
import { AccountCubit } from '../history/AccountCubit';
import { InitialState as AccountInitial, LoadedState as AccountLoaded } from '../history/AccountState';
import { BidHistoryCubit } from '../history/BidHistoryCubit';
import { BidHistoryInitState, BidHistoryLoadedState } from '../history/BidHistoryState';
import { bidRecord, historyReply, statementRecord, winRecord } from '../history/historyFixture';
import { WinHistoryBloc } from '../history/WinHistoryBloc';
import { FetchWinHistoryDataEvent } from '../history/WinHistoryEvent';
import { WinHistoryFetchedState, WinHistoryInitial } from '../history/WinHistoryState';
import { GameRateCubit } from '../info/GameRateCubit';
import { gameRateReply } from '../info/gameRateFixture';
import { InitialState as RateInitial, LoadedState as RateLoaded } from '../info/GameRateState';
import { SettingCubit } from '../info/SettingCubit';
import { settingsReply } from '../info/settingsFixture';
import { SettingInitState, SettingLoadedState } from '../info/SettingState';
import { profileReply } from '../info/userProfileFixture';
import { BannerCubit } from '../markets/BannerCubit';
import { BannerInitState, BannerLoadedState } from '../markets/BannerState';
import { MarketCubit } from '../markets/MarketCubit';
import { bannerRecord, bannersReply, marketRecord, marketsReply } from '../markets/marketFixture';
import { MarketInitState, MarketLoadedState } from '../markets/MarketState';

const fixture = useApiFixture();

/**
 * Subscribing is all the tests need from a holder, so cubits and blocs both fit this type without
 * sharing a base class here.
 */
type Holder = { subscribe(listener: (state: unknown) => void): () => void };
/**
 * Accepts any class whatever its constructor takes, since the classes are used only for
 * `instanceof` checks and never constructed through this type.
 */
type StateClass = abstract new (...args: never[]) => unknown;

/** A holder, the one endpoint its operation reads, a good reply, and the states a reply may leave it in. */
type Case = {
  holder: string;
  endpoint: string;
  /**
   * Called anew for each use, so one test's reply object is not handed to another.
   */
  good: () => Record<string, unknown>;
  /**
   * Returns the operation unstarted, so that a test can subscribe to the holder before the first
   * state change.
   */
  run: (api: ApiContext) => { holder: Holder; operation: () => Promise<void> };
  loaded: StateClass;
  /** the state a thrown error (not JSON, a decoding failure) ends in */
  failed: StateClass;
  /** the envelope keys its model reads as required (the markets read only `status`, the bid history takes a null `message` as empty) */
  envelope: string[];
};

/**
 * The keys most cases require; a case that needs more spreads this list, and one that needs fewer
 * writes its own.
 */
const envelope = ['status', 'error', 'success', 'message'];

const cases: Case[] = [
  { holder: 'LoginCubit', endpoint: 'login', good: () => loginReply(), loaded: LoginLoaded, failed: LoginError, envelope,
    run: (api) => { const c = new LoginCubit(api); return { holder: c, operation: () => c.signIn('9812345670', 'secret12') }; } },
  { holder: 'RegisterCubit', endpoint: 'register', good: () => registerReply(), loaded: RegisterLoaded, failed: RegisterError, envelope,
    run: (api) => { const c = new RegisterCubit(api); return { holder: c, operation: () => c.signUp('Asha', '9812345670', 'secret12') }; } },
  { holder: 'ProfileCubit', endpoint: 'getprofile', good: () => profileReply(), loaded: UserLoadedState, failed: UserInitialState, envelope,
    run: (api) => { const c = new ProfileCubit(api); return { holder: c, operation: () => c.fetchProfile('user-1') }; } },
  { holder: 'SettingCubit', endpoint: 'settings', good: () => settingsReply(), loaded: SettingLoadedState, failed: SettingInitState, envelope: ['status', 'error', 'success'],
    run: (api) => { const c = new SettingCubit(api); return { holder: c, operation: () => c.getNumber() }; } },
  { holder: 'GameRateCubit', endpoint: 'winningRates', good: () => gameRateReply(), loaded: RateLoaded, failed: RateInitial, envelope,
    run: (api) => { const c = new GameRateCubit(api); return { holder: c, operation: () => c.getGameRate() }; } },
  { holder: 'BannerCubit', endpoint: 'banners', good: () => bannersReply([bannerRecord()]), loaded: BannerLoadedState, failed: BannerInitState, envelope,
    run: (api) => { const c = new BannerCubit(api); return { holder: c, operation: () => c.fetchBanner() }; } },
  { holder: 'MarketCubit', endpoint: 'markets', good: () => marketsReply([marketRecord()]), loaded: MarketLoadedState, failed: MarketInitState, envelope: ['status'],
    run: (api) => { const c = new MarketCubit(api); return { holder: c, operation: () => c.getMarkets('user-1') }; } },
  { holder: 'BidHistoryCubit', endpoint: 'bidHistory', good: () => historyReply([bidRecord()]), loaded: BidHistoryLoadedState, failed: BidHistoryInitState,
    envelope: ['status', 'error', 'success', 'totalPages', 'currentPage', 'Total_sum'],
    run: (api) => { const c = new BidHistoryCubit(api); return { holder: c, operation: () => c.getBidHistory('01-12-2026', '16-12-2026', 0) }; } },
  { holder: 'WinHistoryBloc', endpoint: 'winningHistory', good: () => historyReply([winRecord()]), loaded: WinHistoryFetchedState, failed: WinHistoryInitial,
    envelope: [...envelope, 'totalPages', 'currentPage'],
    // A bloc is driven by an event rather than a method call; the promise from `add` is what the
    // test awaits, so it has to last until the event is handled.
    run: (api) => { const b = new WinHistoryBloc(api); return { holder: b, operation: () => b.add(new FetchWinHistoryDataEvent('0', '01-12-2026', '16-12-2026')) }; } },
  { holder: 'AccountCubit', endpoint: 'accountStatementHistory', good: () => historyReply([statementRecord()]), loaded: AccountLoaded, failed: AccountInitial,
    envelope: [...envelope, 'totalPages', 'currentPage'],
    run: (api) => { const c = new AccountCubit(api); return { holder: c, operation: () => c.getHistory(0, '01-12-2026', '16-12-2026') }; } },
  { holder: 'PanaBloc', endpoint: 'suggestpanas', good: () => panasReply(['123', '124']), loaded: PanaLoadedState, failed: PanaInitialState, envelope,
    run: (api) => { const b = new PanaBloc(api); return { holder: b, operation: () => b.add(new PanaListEvent('sp', '12')) }; } },
];

/**
 * `envelopeKey` decides how strict the check is: true demands the failure state, false accepts the
 * loaded state as well.
 */
type Spoil = { label: string; envelopeKey: boolean; reply: FixtureReply };

/**
 * Arrays are excluded by hand because `typeof` calls them objects too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A value of another JSON type than `value`. */
function mistyped(value: unknown): unknown {
  // A fraction rather than a whole number.
  if (typeof value === 'string') return 12.5;
  // Text that does not parse as a number either, so a lenient conversion cannot rescue it.
  if (typeof value === 'number') return 'x';
  // Still truthy, so only a real type check tells it from the boolean true.
  if (typeof value === 'boolean') return 'true';
  // Index 0 still answers as before, but the object has no length and no array methods. This test
  // has to come before `isRecord`, which turns arrays down.
  if (Array.isArray(value)) return { 0: value[0] };
  if (isRecord(value)) return [value];
  // Reached for null, which has no type of its own to swap.
  return 7;
}

/** The good reply with each key in turn missing, null and of another type, at the top and one level into its payload. */
function spoilsOf(item: Case): Spoil[] {
  const good = item.good();
  const spoils: Spoil[] = [];
  // Adds one spoil: a copy of the good reply with the single key at the end of `path` damaged.
  const change = (path: string[], how: 'missing' | 'null' | 'mistyped') => {
    // A deep copy, because the change may land inside a nested record; a shallow one would carry
    // the damage into every later spoil.
    const reply = structuredClone(good);
    let parent: Record<string, unknown> = reply;
    // Walks to the object that holds the last key, stepping into the first element where a step is
    // an array. A one-key path skips the loop and changes the reply itself; a two-key path goes
    // down once.
    for (const step of path.slice(0, -1)) parent = (Array.isArray(parent[step]) ? (parent[step] as unknown[])[0] : parent[step]) as Record<string, unknown>;
    const key = path[path.length - 1];
    // Removing the key and setting it to null are separate cases, since a decoder can tolerate one
    // and reject the other.
    if (how === 'missing') delete parent[key];
    else parent[key] = how === 'null' ? null : mistyped(parent[key]);
    // Only a top-level key counts as envelope; a nested key that happens to be called `status`
    // does not.
    spoils.push({ label: `${path.join('.')} ${how}`, envelopeKey: path.length === 1 && item.envelope.includes(key), reply: { json: reply } });
  };
  for (const [key, value] of Object.entries(good)) {
    for (const how of ['missing', 'null', 'mistyped'] as const) change([key], how);
    // An array is represented by its first record. An empty one gives undefined here, so it gets
    // no nested spoils.
    const inner = Array.isArray(value) ? value[0] : value;
    // A payload whose record has two keys thus yields nine spoils: three for the payload key
    // itself and three for each inner key.
    if (isRecord(inner)) for (const innerKey of Object.keys(inner)) for (const how of ['missing', 'null', 'mistyped'] as const) change([key, innerKey], how);
  }
  return spoils;
}

/**
 * Marked as envelope damage for every holder, because none of these bodies carries the required
 * keys. The array and the null are valid JSON, so they get past parsing and test the decoding
 * instead.
 */
const notReplies: Spoil[] = [
  { label: 'a body that is not JSON', envelopeKey: true, reply: { text: 'OK' } },
  { label: 'an HTML 500', envelopeKey: true, reply: { status: 500, text: '<html><body><h1>500 Internal Server Error</h1></body></html>', contentType: 'text/html' } },
  { label: 'a JSON array', envelopeKey: true, reply: { json: [] } },
  { label: 'JSON null', envelopeKey: true, reply: { json: null } },
  { label: 'an empty body', envelopeKey: true, reply: { text: '' } },
];

describe.each(cases)('$holder fed malformed replies', (item) => {
  // Guards the tests below: if the good reply did not load, a spoiled one ending in the failure
  // state would prove nothing about the damage.
  it('loads the good reply', async () => {
    fixture.server.on(item.endpoint, { json: item.good() });
    const { holder, operation } = item.run(fixture.context);
    // Has to come before the operation runs, or its state changes would be missed.
    const states = recordStates(holder);
    await operation();
    expect(states.at(-1)).toBeInstanceOf(item.loaded);
  });

  it.each([...notReplies, ...spoilsOf(item)])('ends loaded or in its failure state on $label, never with a stray error', async ({ envelopeKey, reply }) => {
    fixture.server.on(item.endpoint, reply);
    const { holder, operation } = item.run(fixture.context);
    const states = recordStates(holder);
    // Turns a rejection into a plain value, so that the final state can be checked even when the
    // operation throws. Undefined means it completed normally.
    const outcome = await operation().then(
      () => undefined,
      (error: unknown) => error,
    );
    // A thrown error leaves the operation only wrapped in a general exception, which `unawaited` reports.
    if (outcome !== undefined) expect(outcome).toBeInstanceOf(GeneralException);
    const last = states.at(-1);
    // Stopping in any third state, such as one that still shows loading, fails both branches. The
    // second branch puts the class name of the final state in its message, since a bare false
    // would not tell where the holder got stuck.
    if (envelopeKey) expect(last).toBeInstanceOf(item.failed);
    else expect([item.loaded, item.failed].some((type) => last instanceof type), `ended in ${String((last as object)?.constructor?.name)}`).toBe(true);
  });
});
