import type { ApiContext } from '../api/ApiContext';
import { endpointAddress } from '../api/endpoints';
import { checkEnvelope } from '../api/envelope';
import { errorText, GeneralException } from '../api/errorText';
import { Cubit } from '../state/Cubit';
import { RegisterModel } from './RegisterModel';
import { ErrorState, InitialState, LoadedState, LoadingState, type RegisterState } from './RegisterState';

/** Registers a new user. The screen stores the id it hands back. */
export class RegisterCubit extends Cubit<RegisterState> {
  readonly #api: ApiContext;

  constructor(api: ApiContext) {
    super(new InitialState());
    this.#api = api;
  }

  /**
   * A reply with a status code other than 200 leaves the loading state in place: the service answers
   * such codes with a body we only log. A thrown error is shown, then ends the operation.
   */
  async signUp(name: string, phone: string, password: string): Promise<void> {
    this.emit(new LoadingState());
    try {
      const { repository } = this.#api;
      const reply = await repository.postRequest(endpointAddress('register'), { name, phone, password });
      const outcome = checkEnvelope(repository, reply, RegisterModel.fromJson);
      if (outcome.kind === 'loaded') this.emit(new LoadedState(outcome.value));
      else if (outcome.kind === 'refused') this.emit(new ErrorState(outcome.message));
    } catch (error) {
      this.emit(new ErrorState(errorText(error)));
      throw new GeneralException(error);
    }
  }
}
