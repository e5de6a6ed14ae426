/*
 * Checks the text that serviceWorkerSource puts together from a small made-up build. The shellOf
 * helper reads the version and the file list back out of that text, so the cases compare values
 * and not the layout of the source. The build is shared by the cases, which work on changed copies
 * of it.
 */
import { describe, expect, it } from 'vitest';
import { serviceWorkerSource, type ShellFile } from './serviceWorkerPlugin.ts';

/**
 * Four entries belong to the shell. The .woff, the .map and the file under .vite are there to be
 * left out, while "./" must stay although it starts with a dot.
 */
const build: ShellFile[] = [
  { name: './', body: '<!doctype html><script src="/assets/index-a1.js"></script>' },
  { name: 'assets/index-a1.js', body: 'console.log(1)' },
  { name: 'assets/font-b2.woff2', body: new Uint8Array([1, 2, 3]) },
  { name: 'assets/font-b2.woff', body: new Uint8Array([1, 2, 3, 4]) },
  { name: 'assets/index-a1.js.map', body: '{}' },
  { name: '.vite/manifest.json', body: '{}' },
  { name: 'asset/icons/logo.png', body: new Uint8Array([9]) },
];

/**
 * Both constants are written as JSON, so JSON.parse restores them. A missing constant makes exec
 * give null, and the test fails with a TypeError.
 */
function shellOf(source: string): { version: string; files: string[] } {
  const version = /const shellVersion = (".*?");/.exec(source)![1];
  const files = /const shellFiles = (\[.*?\]);/.exec(source)![1];
  return { version: JSON.parse(version) as string, files: JSON.parse(files) as string[] };
}

describe('serviceWorkerSource', () => {
  it('lists the page, the scripts, the woff2 fonts and the pictures in front of the worker code', () => {
    const source = serviceWorkerSource(build, '/* worker */');
    expect(shellOf(source).files).toEqual(['./', 'asset/icons/logo.png', 'assets/font-b2.woff2', 'assets/index-a1.js']);
    expect(source.endsWith('/* worker */')).toBe(true);
  });

  it.each([
    ['the page', './', '<!doctype html><p>new</p>'],
    ['a picture copied as it is', 'asset/icons/logo.png', new Uint8Array([8])],
    ['a script', 'assets/index-a1.js', 'console.log(2)'],
  ])('makes a new version when %s changes, so that the new build replaces the old shell', (_, name, body) => {
    // Only the body differs and the name stays, so the version can change only if the digest
    // covers contents too.
    const changed = build.map((file) => (file.name === name ? { name, body } : file));
    expect(shellOf(serviceWorkerSource(changed, '')).version).not.toBe(shellOf(serviceWorkerSource(build, '')).version);
  });

  it('keeps the version of the same build, whatever order its files come in', () => {
    // The spread copies the array first, because reverse works in place and would reorder the
    // shared build.
    expect(shellOf(serviceWorkerSource([...build].reverse(), '')).version).toBe(shellOf(serviceWorkerSource(build, '')).version);
  });

  it('ignores what the shell does not keep', () => {
    const withOtherMap = build.map((file) => (file.name.endsWith('.map') ? { ...file, body: '{"x":1}' } : file));
    expect(shellOf(serviceWorkerSource(withOtherMap, '')).version).toBe(shellOf(serviceWorkerSource(build, '')).version);
  });
});
