import type { ApiContext } from '../api/ApiContext';
import { endpointAddress } from '../api/endpoints';
import { checkEnvelope } from '../api/envelope';
import { errorText, GeneralException } from '../api/errorText';
import { Cubit } from '../state/Cubit';
import { LoginModel } from './LoginModel';
import { ErrorState, InitialState, LoadedState, LoadingState, type LoginState } from './LoginState';

/** Signs a user in with a mobile number and password. The screen stores the id it hands back. */
export class LoginCubit extends Cubit<LoginState> {
  readonly #api: ApiContext;

  constructor(api: ApiContext) {
    super(new InitialState());
    this.#api = api;
  }

  /**
   * A reply with a status code other than 200 leaves the loading state in place: the service answers
   * such codes with a body we only log. A thrown error is shown, then ends the operation.
   */
  async signIn(phone: string, password: string): Promise<void> {
    this.emit(new LoadingState());
    try {
      const { repository } = this.#api;
      const reply = await repository.postRequest(endpointAddress('login'), { phone, password });
      const outcome = checkEnvelope(repository, reply, LoginModel.fromJson);
      if (outcome.kind === 'loaded') this.emit(new LoadedState(outcome.value));
      else if (outcome.kind === 'refused') this.emit(new ErrorState(outcome.message));
    } catch (error) {
      this.emit(new ErrorState(errorText(error)));
      throw new GeneralException(error);
    }
  }
}
