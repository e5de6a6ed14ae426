import type { ApiContext } from '../api/ApiContext';
import { errorText } from '../api/errorText';
import { loadEnvelope, type EnvelopeStates } from '../api/loadEnvelope';
import { unawaited } from '../platform/diagnosticLog';
import { Cubit } from '../state/Cubit';
import { AuthRepository } from './AuthRepository';
import type { LoginModel } from './LoginModel';
import { ErrorState, InitialState, LoadedState, LoadingState, type LoginState } from './LoginState';

const states: EnvelopeStates<LoginModel, LoginState> = {
  loading: () => new LoadingState(),
  loaded: (model) => new LoadedState(model),
  refused: (message) => new ErrorState(message),
  failed: (error) => new ErrorState(errorText(error)),
};

/** Signs a user in with a mobile number and password. The screen stores the id it hands back. */
export class LoginCubit extends Cubit<LoginState> {
  readonly #repository: AuthRepository;

  constructor(api: ApiContext) {
    super(new InitialState());
    this.#repository = new AuthRepository(api);
  }

  /** A thrown error is shown, then ends the operation. */
  signIn(phone: string, password: string): Promise<void> {
    return loadEnvelope((state) => this.emit(state), states, this.#repository.signIn(phone, password));
  }

  /**
   * Tells the service that the phone signs out, without waiting: the phone is signed out whatever
   * the answer, and the state stays as it is.
   */
  logOut(credential: string): void {
    unawaited(this.#repository.logOut(credential));
  }
}
