/*
 * Checks the three ways a bounded step can end (late, failed, in time) by the lines each leaves in
 * the diagnostic log.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDiagnosticSink } from '../platform/diagnosticLog';
import { withinBound } from './withinBound';

let lines: string[] = [];
// The callback reads `lines` at each call, so it follows the new array assigned after every test.
setDiagnosticSink((_level, line) => lines.push(line));
afterEach(() => {
  lines = [];
});

describe('withinBound', () => {
  it('goes on after the bound when a step never answers', async () => {
    await withinBound('Push initialisation', new Promise(() => {}), 50);
    expect(lines).toEqual(['Push initialisation took over 50 ms; going on without it']);
  });

  it('goes on at once when a step fails', async () => {
    // The bound exceeds Vitest's default time limit for a test, so waiting it out would fail the
    // test.
    await withinBound('Subscription', Promise.reject(new Error('no service')), 10_000);
    expect(lines).toEqual(['Subscription failed: Error: no service']);
  });

  it('writes nothing for a step that answers in time', async () => {
    await withinBound('Push initialisation', Promise.resolve(), 10_000);
    expect(lines).toEqual([]);
  });
});
