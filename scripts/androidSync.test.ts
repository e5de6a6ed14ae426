/*
 * Checks the address refusal, the count of push settings and the clean-up of the copied web files.
 * Importing androidSync starts no build, because its script body runs only under import.meta.main.
 * The last group alone touches the disk, in a temporary folder removed after the test.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { phoneBuildRefusal, pushProjectOf, removeConsoleFromShell } from './androidSync';

describe('phoneBuildRefusal', () => {
  it.each([
    [{ VITE_SERVICE_BASE_URL: 'https://api.tarvikgames.example' }, undefined],
    [{}, "A build for the phone needs VITE_SERVICE_BASE_URL, the service's https address"],
    [{ VITE_SERVICE_BASE_URL: '' }, 'A build for the phone needs VITE_SERVICE_BASE_URL'],
    [{ VITE_SERVICE_BASE_URL: 'api.tarvikgames.example' }, 'VITE_SERVICE_BASE_URL is not an address: api.tarvikgames.example'],
    [{ VITE_SERVICE_BASE_URL: 'http://192.168.1.2:8080' }, 'VITE_SERVICE_BASE_URL must be an https address'],
  ])('%j: %s', (env, refusal) => {
    const found = phoneBuildRefusal(env);
    // Refusals are matched by a part of their text, so the explanation around it can change
    // freely.
    if (refusal === undefined) expect(found).toBeUndefined();
    else expect(found).toContain(refusal);
  });
});

describe('pushProjectOf', () => {
  const all = { VITE_PUSH_API_KEY: 'k', VITE_PUSH_APP_ID: 'a', VITE_PUSH_SENDER_ID: 's', VITE_PUSH_PROJECT_ID: 'p' };
  // An empty string counts as not given: with the sender id blank, three of four settings remain,
  // which is partial.
  it.each([
    [all, 'complete'],
    [{}, 'none'],
    [{ ...all, VITE_PUSH_SENDER_ID: '' }, 'partial'],
  ])('%j is %s', (env, state) => {
    expect(pushProjectOf(env)).toBe(state);
  });
});

describe('removeConsoleFromShell', () => {
  let folder = '';
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it("keeps the phone's files and drops the console and the build's records", () => {
    folder = mkdtempSync(join(tmpdir(), 'shell-web-'));
    for (const dir of ['assets', 'operator/assets', '.vite']) mkdirSync(join(folder, dir), { recursive: true });
    for (const file of ['index.html', 'assets/index-1.js', 'operator/index.html', 'operator/assets/operator-1.js', '.vite/manifest.json']) {
      writeFileSync(join(folder, file), 'x');
    }
    removeConsoleFromShell(folder);
    // Paths and answers pair by position: the two phone files stay, the two folders go with all
    // they held.
    expect(['index.html', 'assets/index-1.js', 'operator', '.vite'].map((path) => existsSync(join(folder, path)))).toEqual([true, true, false, false]);
  });
});
