export type PhotoSource = 'camera' | 'gallery';

/** A picture the user picked, already scaled down for upload. */
export interface PickedPhoto {
  /** The picture's path on the phone (its file name in a browser); uploads name it after the last segment. */
  readonly path: string;
  /** An address the picture can be shown from. */
  readonly displayUrl: string;
  /** The picture's bytes. */
  read(): Promise<Blob>;
}

/** The phone's camera (the rear one when it has a choice) and gallery. */
export interface ImagePicker {
  /** The picked picture, or undefined when the user cancels or the picker fails. */
  pickImage(source: PhotoSource): Promise<PickedPhoto | undefined>;
}
