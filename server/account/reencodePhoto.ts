import sharp from 'sharp';
import { photoTypeOf, type PhotoType } from './photoType.ts';

/** The largest picture decoded, in pixels: a phone sends one of at most 640 pixels a side. */
export const largestPhotoPixels = 4096 * 4096;

/** A picture decoded and written anew: its bytes and the format they are in. */
export type ReencodedPhoto = { bytes: Buffer; type: PhotoType };

/**
 * Decodes an uploaded picture and encodes it again in its own format (PNG, JPEG or WebP), turned
 * upright by its orientation tag. What comes out holds the pixels alone: no location, camera or
 * other metadata, and nothing a file that merely starts like a picture carried after its
 * signature. Undefined for what is not a whole picture of those formats, or one too large to decode.
 */
export async function reencodePhoto(bytes: Uint8Array): Promise<ReencodedPhoto | undefined> {
  const type = photoTypeOf(bytes);
  if (type === undefined) return undefined;
  try {
    const image = sharp(bytes, { failOn: 'error', limitInputPixels: largestPhotoPixels, animated: false }).rotate();
    const encoded =
      type === 'png' ? image.png() : type === 'webp' ? image.webp({ quality: 85 }) : image.jpeg({ quality: 85 });
    return { bytes: await encoded.toBuffer(), type };
  } catch {
    return undefined;
  }
}
