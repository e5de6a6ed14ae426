import type { ApiContext } from '../api/ApiContext';
import { endpointAddress, queryAddress } from '../api/endpoints';
import type { EnvelopeRequest } from '../api/loadEnvelope';
import { postMultipart, type MultipartPart } from '../api/multipartPost';
import { diagnosticLog } from '../platform/diagnosticLog';
import type { PickedPhoto } from '../platform/ImagePicker';
import { EditProfileModel } from './EditProfileModel';
import { ProfileModel } from './ProfileModel';

/** The file name a picked photo is uploaded under: the text after the last "/" of its path. */
export function photoFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export interface ProfileChange {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly photo: PickedPhoto | null;
}

/** The profile's requests: its read through the request layer, and its edit as one multipart upload. */
export class ProfileRepository {
  readonly #api: ApiContext;

  constructor(api: ApiContext) {
    this.#api = api;
  }

  getProfile(userId: string): EnvelopeRequest<ProfileModel> {
    return {
      send: () => this.#api.repository.getRequest(queryAddress('getprofile', userId)),
      decode: ProfileModel.fromJson,
    };
  }

  /**
   * The four text fields in order, then the photo only when one was picked, always declared as
   * image/png. The photo is read and the user id taken from the SessionStore when the request goes.
   */
  updateProfile(change: ProfileChange): EnvelopeRequest<EditProfileModel> {
    return {
      send: async () => {
        const parts: MultipartPart[] = [
          { kind: 'field', name: 'userid', value: this.#api.session.userId ?? 'null' },
          { kind: 'field', name: 'name', value: change.name },
          { kind: 'field', name: 'email', value: change.email },
          { kind: 'field', name: 'phone', value: change.phone },
        ];
        if (change.photo) {
          const content = await change.photo.read();
          parts.push({ kind: 'file', name: 'imgpath', fileName: photoFileName(change.photo.path), contentType: 'image/png', content });
        }
        return postMultipart(this.#api.repository, endpointAddress('updateprofile'), parts);
      },
      decode: EditProfileModel.fromJson,
      reportNotOk: (reply) => diagnosticLog.debug(`Error in api ${reply.address}`),
    };
  }
}
