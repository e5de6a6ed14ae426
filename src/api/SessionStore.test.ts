/*
 * Opens stores over in-memory preferences and checks both sides of a change: what a read returns
 * at once, and what the preferences hold one microtask later.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/testing/MemoryPreferences';
import { SessionStore } from './SessionStore';

describe('SessionStore', () => {
  it('reads what the preferences held when it was opened', async () => {
    const store = await SessionStore.open(new MemoryPreferences({ key: 'u1', versionCode: '12' }));
    // A key the preferences never held reads as undefined, not null.
    expect([store.userId, store.read('versionCode'), store.read('other')]).toEqual(['u1', '12', undefined]);
  });

  it('sees a write at once and persists it in the background', async () => {
    const preferences = new MemoryPreferences();
    const store = await SessionStore.open(preferences);
    store.write('key', 'u2');
    expect(store.userId).toBe('u2');
    // The write returns nothing to await, so the test gives up one microtask turn before it looks
    // into the preferences.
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
});
