/*
 * Checks the order in which a Chromium is chosen: CHROME_PATH, then PATH, then a fixed path.
 */
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { chromiumPath } from './chromiumPath';

/**
 * The stub is never run; the search only asks whether it is executable, so the mode matters and
 * the content does not.
 */
function folderWith(name: string): string {
  const folder = mkdtempSync(join(tmpdir(), 'chromium-'));
  writeFileSync(join(folder, name), '#!/bin/sh\n');
  chmodSync(join(folder, name), 0o755);
  return folder;
}

describe('chromiumPath', () => {
  it('takes CHROME_PATH first', () => {
    // PATH holds a match too, so this proves precedence.
    expect(chromiumPath({ CHROME_PATH: '/opt/chrome/chrome', PATH: folderWith('chromium') })).toBe('/opt/chrome/chrome');
  });

  it('finds chromium or chromium-browser on PATH', () => {
    const folder = folderWith('chromium-browser');
    expect(chromiumPath({ PATH: ['/nowhere', folder].join(':') })).toBe(join(folder, 'chromium-browser'));
  });

  it("falls back to Debian's place", () => {
    expect(chromiumPath({ PATH: '/nowhere' })).toBe('/usr/bin/chromium');
  });
});
