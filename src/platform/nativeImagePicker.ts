import type { MediaResult } from '@capacitor/camera';
import { diagnosticLog } from './diagnosticLog';
import type { ImagePicker } from './ImagePicker';
import { photoMaxSide, photoQuality } from './photoScale';
import { scalePhoto } from './scalePhoto';

// The plugin scales on the phone itself, so a 12-megapixel original never reaches the web view.
const size = { targetWidth: photoMaxSide, targetHeight: photoMaxSide, quality: Math.round(photoQuality * 100), correctOrientation: true };

async function pick(source: 'camera' | 'gallery'): Promise<MediaResult | undefined> {
  // The plugin loads when a picture is first asked for, not with the first screen.
  const { Camera, CameraDirection, MediaTypeSelection } = await import('@capacitor/camera');
  if (source === 'camera') return Camera.takePhoto({ ...size, cameraDirection: CameraDirection.Rear });
  const { results } = await Camera.chooseFromGallery({ ...size, mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false });
  return results[0];
}

/** Android's camera and gallery through the Capacitor plugin. */
export const nativeImagePicker: ImagePicker = {
  async pickImage(source) {
    let result: MediaResult | undefined;
    try {
      result = await pick(source);
    } catch (error) {
      // The plugin rejects when the user backs out of the camera or the gallery.
      if (!/cancel/i.test(String(error))) diagnosticLog.debug(`The image picker failed: ${String(error)}`);
      return { kind: 'cancelled' };
    }
    const webPath = result?.webPath;
    if (!result || !webPath) return { kind: 'cancelled' };
    // Should the plugin have kept a larger picture, it is scaled here like in a browser.
    const scaled = await scalePhoto(await (await fetch(webPath)).blob());
    if (!scaled) return { kind: 'notPicture' };
    return { kind: 'picked', photo: { path: result.uri ?? webPath, displayUrl: URL.createObjectURL(scaled), read: async () => scaled } };
  },
};
