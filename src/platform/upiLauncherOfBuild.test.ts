import { describe, expect, it } from 'vitest';
import { sandboxUpiApp } from './sandboxUpiLauncher';
import { upiLauncherOfBuild } from './upiLauncherOfBuild';

const build = (sandbox: boolean, isNative: boolean) =>
  upiLauncherOfBuild({ sandbox, isNative, serviceBaseUrl: 'http://127.0.0.1:8080', payerId: () => 'user-1' });

describe('upiLauncherOfBuild', () => {
  it.each([
    ['a browser build with the sandbox', true, false, [sandboxUpiApp]],
    ['a browser build without it', false, false, []],
    // the shell's plugin is not in this build: the phone lists no apps and keeps the manual route
    ['an Android build without the shell\'s plugin', true, true, []],
  ])('lists for %s', async (_label, sandbox, isNative, apps) => {
    await expect(build(sandbox, isNative).getAllUpiApps()).resolves.toEqual(apps);
  });
});
