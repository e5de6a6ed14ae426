/*
 * Fails the run when the tests execute on another Node major version.
 */
import { describe, expect, it } from 'vitest';

describe('toolchain', () => {
  it('runs the scripts on Node 24', () => {
    expect(process.version).toMatch(/^v24\./);
  });
});
