/*
 * Exercises the photo folder on the real file system: where it is opened, when it goes away and
 * which files may be removed from it. Every test puts its folder into one shared variable, which
 * the cleanup after it deletes.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { isAbsolute, join, relative } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { closePhotoFolder, openPhotoFolder, removePhoto, storePhoto } from './profilePhotos.ts';

let folder: string;
// With force, a folder that the test has already removed is no error.
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('openPhotoFolder', () => {
  it.each([
    ['a database path', (base: string) => openPhotoFolder(join(base, 'data', 'service.db'))],
    ['a named folder', (base: string) => openPhotoFolder(':memory:', join(base, 'pictures'))],
  ])('gives an absolute folder for %s relative to the working folder', (_case, open) => {
    folder = mkdtempSync(join(tmpdir(), 'tarvik-photo-folder-'));
    // The base is handed over relative to the working folder, so the path comes back absolute just
    // when openPhotoFolder resolves it.
    const photos = open(relative(process.cwd(), folder));
    expect(isAbsolute(photos.path)).toBe(true);
    expect(photos.path.startsWith(folder)).toBe(true);
    closePhotoFolder(photos);
  });
});

describe('a photo folder for a database in memory', () => {
  it('is a temporary folder, gone when closed', () => {
    const photos = openPhotoFolder(':memory:');
    // Assigned before the expectations, so the folder is cleaned up even if one of them fails.
    folder = photos.path;
    expect(existsSync(photos.path)).toBe(true);
    closePhotoFolder(photos);
    expect(existsSync(photos.path)).toBe(false);
  });
});

describe('removePhoto', () => {
  it('removes only names the server makes, and takes a missing file calmly', async () => {
    folder = mkdtempSync(join(tmpdir(), 'tarvik-photo-folder-'));
    const name = await storePhoto(folder, Uint8Array.from([0xff, 0xd8, 0xff]), 'jpg');
    writeFileSync(join(folder, 'keep.txt'), 'x');
    // Neither this name nor the next has the 24 characters and picture extension of a stored name,
    // so both return before any unlink.
    await removePhoto(folder, '../keep.txt');
    await removePhoto(folder, 'keep.txt');
    await removePhoto(folder, name);
    // The second removal meets ENOENT, which removePhoto swallows.
    await removePhoto(folder, name);
    expect(readdirSync(folder)).toEqual(['keep.txt']);
  });
});
