import type { ImagePicker, PhotoSource } from './ImagePicker';
import { scalePhoto } from './scalePhoto';

/** Lets the user choose a file through a hidden file input; undefined when the chooser is closed. */
function chooseFile(source: PhotoSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Phones open the rear camera for "environment"; desktop browsers ignore it and show the chooser.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** The browser's picker: a file input (with `capture` for the camera), the picture scaled down. */
export const webImagePicker: ImagePicker = {
  async pickImage(source) {
    const file = await chooseFile(source);
    if (!file) return { kind: 'cancelled' };
    const scaled = await scalePhoto(file);
    if (!scaled) return { kind: 'notPicture' };
    return { kind: 'picked', photo: { path: file.name, displayUrl: URL.createObjectURL(scaled), read: async () => scaled } };
  },
};
