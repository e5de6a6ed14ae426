import type { PickedPhoto } from '../platform/ImagePicker';

/** Asks EditProfileBloc to save: the three texts as typed, and the picked photo or none. */
export class LoadedEvent {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  /** null: no new photo is sent. */
  readonly photo: PickedPhoto | null;

  constructor(name: string, email: string, phone: string, photo: PickedPhoto | null) {
    this.name = name;
    this.email = email;
    this.phone = phone;
    this.photo = photo;
  }
}
