import type { ApiContext } from '../api/ApiContext';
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
  failed: () => new InitialState(),
};

/**
 * Saves the profile: the name, e-mail address and mobile number as typed, with the picked photo.
 * A reply with a status code other than 200 is only logged and leaves the loading state in place.
 */
export class EditProfileBloc extends Bloc<LoadedEvent, EditProfileState> {
  constructor(api: ApiContext) {
    super(new InitialState());
    const repository = new ProfileRepository(api);
    this.on(LoadedEvent, (event) => loadEnvelope((state) => this.emit(state), states, repository.updateProfile(event)));
  }
}
