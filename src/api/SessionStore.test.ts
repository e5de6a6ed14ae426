/*
 * Exercises the session store over in-memory preferences. Each test opens its own store, since the
 * values are copied once at `open` and later reads never go back to the preferences. The checks
 * compare what memory shows at once with what the preferences or the listeners receive.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/testing/MemoryPreferences';
import { SessionStore } from './SessionStore';

describe('SessionStore', () => {
  it('reads what the preferences held when it was opened', async () => {
    const store = await SessionStore.open(new MemoryPreferences({ key: 'u1', versionCode: '12' }));
    expect([store.userId, store.read('versionCode'), store.read('other')]).toEqual(['u1', '12', undefined]);
  });

  it('sees a write at once and persists it in the background', async () => {
    const preferences = new MemoryPreferences();
    const store = await SessionStore.open(preferences);
    store.write('key', 'u2');
    expect(store.userId).toBe('u2');
    // The store does not wait for its own write, so one microtask turn is let pass before the
    // preferences are looked at.
    await Promise.resolve();
    expect(preferences.values.get('key')).toBe('u2');
  });

  it('forgets every key on clear, in memory at once and in the preferences', async () => {
    const preferences = new MemoryPreferences({ key: 'u1', versionCode: '12' });
    const store = await SessionStore.open(preferences);
    store.clear();
    expect([store.read('key'), store.read('versionCode')]).toEqual([undefined, undefined]);
    await Promise.resolve();
    expect(preferences.values.size).toBe(0);
  });

  it('ends the stored sign-in when told of its credential, and tells each listener the message', async () => {
    const store = await SessionStore.open(new MemoryPreferences({ key: 'u1', versionCode: '12' }));
    const heard: string[] = [];
    store.onSignInEnded((message) => heard.push(`first: ${message}`));
    const stop = store.onSignInEnded((message) => heard.push(`second: ${message}`));
    store.endSignIn('u1', 'Your sign-in has ended.');
    expect([store.userId, store.read('versionCode'), heard]).toEqual([undefined, undefined, ['first: Your sign-in has ended.', 'second: Your sign-in has ended.']]);
    stop();
    // The first `endSignIn` cleared the id; without a new one the credential `u2` would not match
    // and no listener would run.
    store.write('key', 'u2');
    store.endSignIn('u2', 'again');
    expect(heard.at(-1)).toBe('first: again');
  });

  it('leaves a newer sign-in alone when told of an earlier credential', async () => {
    const store = await SessionStore.open(new MemoryPreferences({ key: 'u2' }));
    const heard: string[] = [];
    store.onSignInEnded((message) => heard.push(message));
    // `u1` differs from the stored `u2`, so `endSignIn` returns before clearing anything or
    // telling a listener.
    store.endSignIn('u1', 'Your sign-in has ended.');
    expect([store.userId, heard]).toEqual(['u2', []]);
  });
});
