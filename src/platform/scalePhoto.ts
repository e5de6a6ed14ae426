import { diagnosticLog } from './diagnosticLog';
import { photoQuality, scaledSize } from './photoScale';
import { isUploadFormat } from './uploadFormat';

/**
 * Scales a picked picture down to the upload size (see `photoMaxSide`), upright as the camera
 * recorded it. A PNG, JPEG or WebP that already fits is kept as it is; a picture of another format
 * (a GIF, a BMP) is drawn again as a JPEG, the service taking only those three. A file the browser
 * cannot decode as a picture gives undefined: it is no picture.
 */
export async function scalePhoto(picture: Blob): Promise<Blob | undefined> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  } catch (error) {
    diagnosticLog.debug(`The picked file does not decode as a picture: ${String(error)}`);
    return undefined;
  }
  try {
    const size = scaledSize(bitmap.width, bitmap.height);
    const fits = size.width === bitmap.width && size.height === bitmap.height;
    if (fits && isUploadFormat(new Uint8Array(await picture.slice(0, 12).arrayBuffer()))) return picture;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return picture;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const scaled = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', photoQuality));
    return scaled ?? picture;
  } finally {
    bitmap.close();
  }
}
