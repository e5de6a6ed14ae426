/*
 * Runs the compression over a small build folder made afresh for each test, then looks at which
 * copies lie beside the files and what they unpack to.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { compressFolder } from './precompressPlugin.ts';

let folder: string;
/**
 * About 9,400 characters of one repeated sentence, so the brotli copy can be held to under a
 * tenth, some 940 bytes.
 */
const script = 'export const text = "' + 'the splash logo shows while the toolkit loads. '.repeat(200) + '";\n';

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'tarvik-precompress-'));
  mkdirSync(join(folder, 'assets'));
  mkdirSync(join(folder, '.vite'));
  writeFileSync(join(folder, 'assets', 'app-1234.js'), script);
  writeFileSync(join(folder, 'index.html'), `<!doctype html><title>x</title>${'<p>page</p>'.repeat(100)}`);
  // Four bytes are enough, because the extension alone rules a picture out.
  writeFileSync(join(folder, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // One byte cannot shrink: both formats add more than they save, so neither copy is written.
  writeFileSync(join(folder, 'tiny.txt'), 'a');
  // This would compress well and has a listed extension; only the dot in its folder's name keeps
  // it out.
  writeFileSync(join(folder, '.vite', 'manifest.json'), JSON.stringify({ a: 'b'.repeat(500) }));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('compressFolder', () => {
  it('writes brotli and gzip copies that decompress to the file, in sub-folders too', () => {
    compressFolder(folder);
    const file = join(folder, 'assets', 'app-1234.js');
    const br = readFileSync(`${file}.br`);
    const gz = readFileSync(`${file}.gz`);
    expect(brotliDecompressSync(br).toString()).toBe(script);
    expect(gunzipSync(gz).toString()).toBe(script);
    expect(br.length).toBeLessThan(script.length / 10);
    expect(existsSync(join(folder, 'index.html.br'))).toBe(true);
    expect(existsSync(join(folder, 'index.html.gz'))).toBe(true);
  });

  it.each([
    ['a picture, compressed in its own format', 'logo.png'],
    ['a file that compression would only grow', 'tiny.txt'],
    ["the build's own records", '.vite/manifest.json'],
  ])('leaves %s alone', (_, name) => {
    compressFolder(folder);
    expect(existsSync(join(folder, `${name}.br`))).toBe(false);
    expect(existsSync(join(folder, `${name}.gz`))).toBe(false);
  });
});
