/*
 * Checks that `unawaited` turns a rejection into one line of the diagnostic log and leaves a
 * success unrecorded.
 */
import { describe, expect, it } from 'vitest';
import { unawaited } from './diagnosticLog';
import { captureDiagnostics } from './testing/captureDiagnostics';

const lines = captureDiagnostics();
/**
 * The rejection handler runs as a microtask, and those finish before a timer fires, so the line is
 * written once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('unawaited', () => {
  it.each([
    ['an error', new Error('navigation refused'), 'Unhandled error: navigation refused'],
    ['a text', 'no screen named Nowhere', 'Unhandled error: no screen named Nowhere'],
  ])('writes the rejection of an operation nobody waits for, given %s, to the diagnostic log', async (_label, reason, line) => {
    unawaited(Promise.reject(reason));
    await settle();
    expect(lines).toEqual([line]);
  });

  it('writes nothing for an operation that succeeds', async () => {
    unawaited(Promise.resolve('done'));
    await settle();
    expect(lines).toEqual([]);
  });
});
