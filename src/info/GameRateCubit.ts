/*
 * Loads the payout rates and publishes the progress as states. The repository describes the
 * request, `loadEnvelope` carries it out, and the table of state factories turns each outcome into
 * a state of this cubit.
 */
import type { ApiContext } from '../api/ApiContext';
import { loadEnvelope, type EnvelopeStates } from '../api/loadEnvelope';
import { Cubit } from '../state/Cubit';
import type { GameRateModel } from './GameRateModel';
import { GameRateRepository } from './GameRateRepository';
import { ErrorState, InitialState, LoadedState, LoadingState, type GameRateState } from './GameRateState';

const states: EnvelopeStates<GameRateModel, GameRateState> = {
  loading: () => new LoadingState(),
  loaded: (model) => new LoadedState(model),
  refused: (message) => new ErrorState(message),
  // The failed state carries no message; the error itself reaches the caller through the promise
  // of `getGameRate`.
  failed: () => new InitialState(),
};

/** Holds the payout rate of each game for the game rate screen. */
export class GameRateCubit extends Cubit<GameRateState> {
  readonly #api: ApiContext;
  readonly #repository: GameRateRepository;

  constructor(api: ApiContext) {
    super(new InitialState());
    this.#api = api;
    this.#repository = new GameRateRepository(api);
  }

  getGameRate(): Promise<void> {
    // The user id is read at call time, not in the constructor, so a later call uses the id the
    // session holds then.
    const request = this.#repository.getGameRate(this.#api.session.userId);
    return loadEnvelope((state) => this.emit(state), states, request);
  }
}
