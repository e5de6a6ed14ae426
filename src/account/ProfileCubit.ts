import type { ApiContext } from '../api/ApiContext';
import { loadEnvelope, type EnvelopeStates } from '../api/loadEnvelope';
import { Cubit } from '../state/Cubit';
import type { ProfileModel } from './ProfileModel';
import { ProfileRepository } from './ProfileRepository';
import { UserErrorState, UserInitialState, UserLoadedState, UserLoadingState, type ProfileState } from './ProfileState';

const states: EnvelopeStates<ProfileModel, ProfileState> = {
  loading: () => new UserLoadingState(),
  loaded: (model) => new UserLoadedState(model),
  refused: (message) => new UserErrorState(message),
  failed: () => new UserInitialState(),
};

/** Holds the signed-in user's profile for the profile screen. */
export class ProfileCubit extends Cubit<ProfileState> {
  readonly #repository: ProfileRepository;

  constructor(api: ApiContext) {
    super(new UserInitialState());
    this.#repository = new ProfileRepository(api);
  }

  /** A thrown error ends in the initial state and goes no further: the screen simply stays empty. */
  async fetchProfile(userId: string): Promise<void> {
    try {
      await loadEnvelope((state) => this.emit(state), states, this.#repository.getProfile(userId));
    } catch {
      // The initial state already says it all.
    }
  }
}
