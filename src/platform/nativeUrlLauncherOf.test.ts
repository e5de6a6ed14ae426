/*
 * Checks which of the two plugins an address is handed to for each launch mode, and that the
 * plugin's yes or no comes back as a plain boolean. Both fakes answer from the same list of
 * addresses that can be opened.
 */
import { describe, expect, it } from 'vitest';
import { nativeUrlLauncherOf, type AppLauncherBridge } from './nativeUrlLauncherOf';
import type { NonBrowserLauncherBridge } from './nonBrowserLauncherBridge';
import type { LaunchMode } from './UrlLauncher';

/** Fakes of both plugins that record which one each address went to; only `opens` can be opened. */
function fakes(opens: string[]) {
  // Both fakes write to this one list, so comparing it whole also proves that the other plugin was
  // not called.
  const calls: string[] = [];
  const appLauncher: AppLauncherBridge = {
    canOpenUrl: async ({ url }) => {
      calls.push(`canOpen ${url}`);
      return { value: opens.includes(url) };
    },
    openUrl: async ({ url }) => {
      calls.push(`app launcher ${url}`);
      return { completed: opens.includes(url) };
    },
  };
  const nonBrowser: NonBrowserLauncherBridge = {
    open: async ({ url }) => {
      calls.push(`non-browser ${url}`);
      return { completed: opens.includes(url) };
    },
  };
  return { launcher: nativeUrlLauncherOf(appLauncher, nonBrowser), calls };
}

const telegram = 'https://t.me/tarvikgames';

describe('nativeUrlLauncherOf', () => {
  // An undefined mode takes the parameter's default, platformDefault, and so goes the same way as
  // the first two named modes.
  it.each<[LaunchMode | undefined, string]>([
    [undefined, `app launcher ${telegram}`],
    ['platformDefault', `app launcher ${telegram}`],
    ['externalApplication', `app launcher ${telegram}`],
    ['externalNonBrowserApplication', `non-browser ${telegram}`],
  ])('opens an address in mode %s through the %s', async (mode, call) => {
    const { launcher, calls } = fakes([telegram]);
    expect(await launcher.open(telegram, mode)).toBe(true);
    expect(calls).toEqual([call]);
  });

  it('says so when no app that is not a browser took the address', async () => {
    const { launcher } = fakes([]);
    expect(await launcher.open(telegram, 'externalNonBrowserApplication')).toBe(false);
  });

  // The fake compares whole strings, so the address with a blank after "phone=" is found only if
  // it is passed on unchanged, neither trimmed nor encoded.
  it.each([
    ['whatsapp://send?phone= +919812345670&text=Hi', true],
    ['whatsapp://send?phone=9812345670&text=hello', false],
  ])('asks the system whether %s can be opened', async (address, answer) => {
    const { launcher, calls } = fakes(['whatsapp://send?phone= +919812345670&text=Hi']);
    expect(await launcher.canOpen(address)).toBe(answer);
    expect(calls).toEqual([`canOpen ${address}`]);
  });
});
