/*
 * Runs the settings cubit against a fake server and checks which states follow an accepted,
 * refused, non-200 or incomplete reply. The replies come from one complete fixture, with single
 * keys replaced or removed where a case needs it.
 */
import { describe, expect, it } from 'vitest';
import { recordStates, useApiFixture } from '../api/testing/apiFixture';
import { SettingCubit } from './SettingCubit';
import { SettingErrorState, SettingInitState, SettingLoadedState, SettingLoadingState } from './SettingState';
import { settingsReply } from './settingsFixture';

const fixture = useApiFixture();

/**
 * Copies the inner `result` before deleting, so the reply passed in keeps its key; spreading
 * `reply` alone would still share that object.
 */
function withoutKey(reply: ReturnType<typeof settingsReply>, key: string) {
  const result: Record<string, unknown> = { ...reply.result };
  delete result[key];
  return { ...reply, result };
}

describe('SettingCubit.getNumber', () => {
  it('publishes loading then the loaded settings, Hindi text intact', async () => {
    fixture.server.on('settings', { json: settingsReply() });
    const cubit = new SettingCubit(fixture.context);
    const states = recordStates(cubit);
    await cubit.getNumber();
    expect(states.map((s) => s.constructor)).toEqual([SettingLoadingState, SettingLoadedState]);
    const loaded = states[1] as SettingLoadedState;
    expect(loaded.model.result.deposit_text).toBe('पैसे जमा करें');
    // `dt` is decoded into a date value and not kept as text, and `toIso` writes it with a T and
    // three digits of milliseconds.
    expect(loaded.model.result.dt.toIso()).toBe('2026-01-05T10:20:30.000');
  });

  // `privacy_url` is the one settings key that accepts any type, so a number, null or an object
  // must not stop the whole record from loading.
  it.each([
    ['a number', 7],
    ['null', null],
    ['an object', { url: 'x' }],
  ])('decodes a privacy_url that is %s', async (_label, value) => {
    fixture.server.on('settings', { json: settingsReply({ privacy_url: value }) });
    const cubit = new SettingCubit(fixture.context);
    await cubit.getNumber();
    expect(cubit.state).toBeInstanceOf(SettingLoadedState);
  });

  it('publishes the refusal message when status is false', async () => {
    fixture.server.on('settings', { json: { status: false, error: 1, success: 0, message: 'Maintenance' } });
    const cubit = new SettingCubit(fixture.context);
    await cubit.getNumber();
    expect(cubit.state.equals(new SettingErrorState('Maintenance'))).toBe(true);
  });

  it('keeps the loading state on a non-200 reply with a JSON body', async () => {
    // A reply other than 200 is not treated as a refusal even though its body has `status: false`
    // and a message: "busy" is not published and the loading state remains.
    fixture.server.on('settings', { status: 503, json: { status: false, message: 'busy' } });
    const cubit = new SettingCubit(fixture.context);
    await cubit.getNumber();
    expect(cubit.state).toBeInstanceOf(SettingLoadingState);
  });

  it('returns to the initial state and ends with the error when a key is missing', async () => {
    fixture.server.on('settings', { json: withoutKey(settingsReply(), 'deposit_text') });
    const cubit = new SettingCubit(fixture.context);
    const states = recordStates(cubit);
    // The error must name the missing key. The rejection is awaited first, so by the time the
    // states are compared the return to the initial state has been recorded.
    await expect(cubit.getNumber()).rejects.toThrow(/deposit_text/);
    expect(states.map((s) => s.constructor)).toEqual([SettingLoadingState, SettingInitState]);
  });
});
