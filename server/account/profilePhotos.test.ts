import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { isAbsolute, join, relative } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { closePhotoFolder, openPhotoFolder } from './profilePhotos.ts';

let folder: string;
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('openPhotoFolder', () => {
  it.each([
    ['a database path', (base: string) => openPhotoFolder(join(base, 'data', 'service.db'))],
    ['a named folder', (base: string) => openPhotoFolder(':memory:', join(base, 'pictures'))],
  ])('gives an absolute folder for %s relative to the working folder', (_case, open) => {
    folder = mkdtempSync(join(tmpdir(), 'tarvik-photo-folder-'));
    const photos = open(relative(process.cwd(), folder));
    expect(isAbsolute(photos.path)).toBe(true);
    expect(photos.path.startsWith(folder)).toBe(true);
    closePhotoFolder(photos);
  });
});
