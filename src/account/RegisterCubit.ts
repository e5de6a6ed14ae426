/*
 * Turns one sign-up request into a sequence of states: the repository describes the request,
 * loadEnvelope runs it, and the table below picks the state for each outcome.
 */
import type { ApiContext } from '../api/ApiContext';
import { errorText } from '../api/errorText';
import { loadEnvelope, type EnvelopeStates } from '../api/loadEnvelope';
import { Cubit } from '../state/Cubit';
import { AuthRepository } from './AuthRepository';
import type { RegisterModel } from './RegisterModel';
import { ErrorState, InitialState, LoadedState, LoadingState, type RegisterState } from './RegisterState';

const states: EnvelopeStates<RegisterModel, RegisterState> = {
  loading: () => new LoadingState(),
  loaded: (model) => new LoadedState(model),
  refused: (message) => new ErrorState(message),
  // Refusals and thrown errors share ErrorState, so a listener shows both in the same way; only
  // the promise tells them apart, resolving for a refusal and rejecting here.
  failed: (error) => new ErrorState(errorText(error)),
};

/** Registers a new user. The screen stores the id it hands back. */
export class RegisterCubit extends Cubit<RegisterState> {
  readonly #repository: AuthRepository;

  constructor(api: ApiContext) {
    super(new InitialState());
    this.#repository = new AuthRepository(api);
  }

  /** A thrown error is shown, then ends the operation. */
  signUp(name: string, phone: string, password: string): Promise<void> {
    return loadEnvelope((state) => this.emit(state), states, this.#repository.signUp(name, phone, password));
  }
}
