/*
 * Checks the two decisions taken from the environment before a phone build: whether the service's
 * address is usable, and how much of the push project is set.
 */
import { describe, expect, it } from 'vitest';
import { phoneBuildRefusal, pushProjectOf } from './androidSync';

describe('phoneBuildRefusal', () => {
  it.each([
    [{ VITE_SERVICE_BASE_URL: 'https://api.tarvikgames.example' }, undefined],
    [{}, "A build for the phone needs VITE_SERVICE_BASE_URL, the service's https address"],
    [{ VITE_SERVICE_BASE_URL: '' }, 'A build for the phone needs VITE_SERVICE_BASE_URL'],
    [{ VITE_SERVICE_BASE_URL: 'api.tarvikgames.example' }, 'VITE_SERVICE_BASE_URL is not an address: api.tarvikgames.example'],
    [{ VITE_SERVICE_BASE_URL: 'http://192.168.1.2:8080' }, 'VITE_SERVICE_BASE_URL must be an https address'],
  ])('%j: %s', (env, refusal) => {
    // No refusal is undefined, which toContain cannot search, hence the two branches; a refusal is
    // matched by a fragment of its text.
    const found = phoneBuildRefusal(env);
    if (refusal === undefined) expect(found).toBeUndefined();
    else expect(found).toContain(refusal);
  });
});

describe('pushProjectOf', () => {
  // An empty setting counts as not given, so blanking one of the four yields 'partial'.
  const all = { VITE_PUSH_API_KEY: 'k', VITE_PUSH_APP_ID: 'a', VITE_PUSH_SENDER_ID: 's', VITE_PUSH_PROJECT_ID: 'p' };
  it.each([
    [all, 'complete'],
    [{}, 'none'],
    [{ ...all, VITE_PUSH_SENDER_ID: '' }, 'partial'],
  ])('%j is %s', (env, state) => {
    expect(pushProjectOf(env)).toBe(state);
  });
});
