import type { ApiContext } from '../api/ApiContext';
import { Bloc } from '../state/Bloc';
import { GetUserProfileEvent } from './UserProfileEvent';
import { UserProfileRepository } from './UserProfileRepository';
import { UserProfileBlocInitial, UserProfileFetchedState, type UserProfileState } from './UserProfileState';

/**
 * Holds the signed-in user's profile with the wallet balance, the service's contact number and the
 * version-changed flag. Events are handled concurrently; each runs its three requests in sequence.
 */
export class UserProfileBlocBloc extends Bloc<GetUserProfileEvent, UserProfileState> {
  readonly #api: ApiContext;
  readonly #repository: UserProfileRepository;

  constructor(api: ApiContext) {
    super(new UserProfileBlocInitial());
    this.#api = api;
    this.#repository = new UserProfileRepository(api);
    this.on(GetUserProfileEvent, () => this.#fetch());
  }

  async #fetch(): Promise<void> {
    if (this.#api.session.userId === undefined) return;
    // A failing profile read ends the handling here, so an earlier fetched state stays in place.
    const profile = await this.#repository.getUserProfile();
    const contactNumber = await this.#repository.getNUmber();
    const versionChanged = await this.#repository.getVersion();
    this.emit(new UserProfileBlocInitial());
    if (profile.ok && typeof contactNumber === 'string') {
      this.emit(new UserProfileFetchedState(profile.value, contactNumber, versionChanged));
    }
  }
}
