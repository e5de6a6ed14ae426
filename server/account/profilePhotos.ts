import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import type { PhotoType } from './photoType.ts';

/** The names the server gives stored photos: 24 random URL-safe characters and the type's extension. */
const storedName = /^[A-Za-z0-9_-]{24}\.(png|jpg|webp)$/;

export function isStoredPhotoName(name: string): boolean {
  return storedName.test(name);
}

/** Where the users' profile photos are kept, and whether the folder goes away with the app. */
export type PhotoFolder = { path: string; temporary: boolean };

/**
 * The photo folder of a service: the one named, or "photos" beside the database file. A database in
 * memory gets a temporary folder of its own, removed when the app closes.
 */
export function openPhotoFolder(databasePath: string, named?: string): PhotoFolder {
  // the folder is served as files, which needs an absolute path; the settings may give relative ones
  if (named) {
    const path = resolve(named);
    mkdirSync(path, { recursive: true });
    return { path, temporary: false };
  }
  if (databasePath === ':memory:' || databasePath.startsWith('file:')) {
    return { path: mkdtempSync(join(tmpdir(), 'tarvik-photos-')), temporary: true };
  }
  const path = resolve(dirname(databasePath), 'photos');
  mkdirSync(path, { recursive: true });
  return { path, temporary: false };
}

export function closePhotoFolder(folder: PhotoFolder): void {
  if (folder.temporary) rmSync(folder.path, { recursive: true, force: true });
}

/**
 * Stores a checked picture under a new random name and returns the name. The client's file name is
 * never used, so an upload can neither replace another user's photo nor reach outside the folder;
 * the exclusive create refuses to write over any file that might already carry the name.
 */
export async function storePhoto(folder: string, bytes: Uint8Array, type: PhotoType): Promise<string> {
  const name = `${randomBytes(18).toString('base64url')}.${type}`;
  await writeFile(join(folder, name), bytes, { flag: 'wx' });
  return name;
}

/** Removes a stored photo; names the server did not make are left alone, a missing file is no error. */
export async function removePhoto(folder: string, name: string): Promise<void> {
  if (!isStoredPhotoName(name)) return;
  try {
    await unlink(join(folder, name));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
}
