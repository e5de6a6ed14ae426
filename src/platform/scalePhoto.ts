import { diagnosticLog } from './diagnosticLog';
import { photoQuality, scaledSize } from './photoScale';

/**
 * Scales a picked picture down to the upload size (see `photoMaxSide`), upright as the camera
 * recorded it. A picture that already fits is kept as it is; one the browser cannot decode is kept
 * too, and the service judges it.
 */
export async function scalePhoto(picture: Blob): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  } catch (error) {
    diagnosticLog.debug(`The picked picture could not be decoded, sending it as it is: ${String(error)}`);
    return picture;
  }
  try {
    const size = scaledSize(bitmap.width, bitmap.height);
    if (size.width === bitmap.width && size.height === bitmap.height) return picture;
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
