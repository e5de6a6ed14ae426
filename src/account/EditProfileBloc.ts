import type { ApiContext } from '../api/ApiContext';
import { notOkText } from '../api/envelope';
import { errorText } from '../api/errorText';
import { loadEnvelope, type EnvelopeStates } from '../api/loadEnvelope';
import { Bloc } from '../state/Bloc';
import { LoadedEvent } from './EditProfileEvent';
import type { EditProfileModel } from './EditProfileModel';
import { ErrorState, InitialState, LoadedState, LoadingState, type EditProfileState } from './EditProfileState';
import { ProfileRepository } from './ProfileRepository';

const states: EnvelopeStates<EditProfileModel, EditProfileState> = {
  loading: () => new LoadingState(),
  loaded: (model) => new LoadedState(model),
  refused: (message) => new ErrorState(message),
  failed: (error) => new ErrorState(errorText(error)),
};

/**
 * Saves the profile: the name, e-mail address and mobile number as typed, with the picked photo.
 * Every save ends: a reply with a status code other than 200 is logged and is an error with its
 * refusal's message (or its status code), whatever its body, and a failure on the way (a dropped
 * connection, a body that is not JSON, a photo that cannot be read) an error with its text, so that
 * "Submit" comes back instead of a progress indicator the shared holder would keep until the app
 * restarts.
 */
export class EditProfileBloc extends Bloc<LoadedEvent, EditProfileState> {
  constructor(api: ApiContext) {
    super(new InitialState());
    const repository = new ProfileRepository(api);
    this.on(LoadedEvent, (event) => {
      const request = repository.updateProfile(event);
      const send = async () => {
        const reply = await request.send();
        if (reply.statusCode === 200) return reply;
        request.reportNotOk?.(reply);
        throw new Error(notOkText(reply));
      };
      return loadEnvelope((state) => this.emit(state), states, { ...request, send });
    });
  }
}
