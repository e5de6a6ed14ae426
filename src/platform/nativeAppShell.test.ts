/*
 * Checks the native shell against a fake bridge: taking the back button adds a listener, the undo
 * removes it, and leaving calls the plugin's exit.
 */
import { describe, expect, it } from 'vitest';
import { nativeAppShellOf, type AppBridge } from './nativeAppShell';

/** A fake of @capacitor/app that records its listeners and calls. */
function fakeApp() {
  const calls: string[] = [];
  const listeners = new Set<string>();
  const app: AppBridge = {
    // The set shows what is listening now, while `calls` keeps the order of everything asked.
    addListener: async (event) => {
      listeners.add(event);
      calls.push(`listen ${event}`);
      return {
        remove: async () => {
          listeners.delete(event);
          calls.push(`stop ${event}`);
        },
      };
    },
    exitApp: async () => {
      calls.push('exit');
    },
  };
  return { app, calls, listeners };
}

describe('nativeAppShellOf', () => {
  it('listens to the back button while it is taken, so the plugin hands the press to the page', async () => {
    const { app, listeners } = fakeApp();
    const giveBack = nativeAppShellOf(app).takeBackButton();
    await expect.poll(() => [...listeners]).toEqual(['backButton']);
    // The undo returns nothing to await: it removes the listener once its registration has
    // resolved, hence the poll.
    giveBack();
    await expect.poll(() => [...listeners]).toEqual([]);
  });

  it('leaves the app through the plugin', async () => {
    const { app, calls } = fakeApp();
    nativeAppShellOf(app).exit();
    await expect.poll(() => calls).toEqual(['exit']);
  });
});
