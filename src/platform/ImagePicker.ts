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

/** What became of a pick: a picture, nothing (the user cancelled or the picker failed), or a file that is no picture. */
export type PickOutcome =
  | { readonly kind: 'picked'; readonly photo: PickedPhoto }
  | { readonly kind: 'cancelled' }
  /** The file does not decode as a picture: nothing to show or send. */
  | { readonly kind: 'notPicture' };

/** The phone's camera (the rear one when it has a choice) and gallery. */
export interface ImagePicker {
  pickImage(source: PhotoSource): Promise<PickOutcome>;
}
