import type { ApiContext } from '../../api/ApiContext';
import { loadEnvelope, type EnvelopeStates } from '../../api/loadEnvelope';
import { Bloc } from '../../state/Bloc';
import { PanaListEvent } from './PanaListEvent';
import type { PanaModel } from './PanaModel';
import { PanaRepository } from './PanaRepository';
import { PanaErrorState, PanaInitialState, PanaLoadedState, PanaLoadingState, type PanaState } from './PanaState';

const states: EnvelopeStates<PanaModel, PanaState> = {
  loading: () => new PanaLoadingState(),
  loaded: (model) => new PanaLoadedState(model),
  refused: (message) => new PanaErrorState(message),
  failed: () => new PanaInitialState(),
};

/**
 * Asks the service for the numbers of a game: the lists of the grid bid screens, and the checks of
 * what is typed in the sangam forms. Events are handled as they arrive, so answers are published
 * in the order they come back.
 */
export class PanaBloc extends Bloc<PanaListEvent, PanaState> {
  readonly #repository: PanaRepository;

  constructor(api: ApiContext) {
    super(new PanaInitialState());
    this.#repository = new PanaRepository(api);
    this.on(PanaListEvent, (event) => this.#load(event));
  }

  #load({ type, query }: PanaListEvent): Promise<void> {
    return loadEnvelope((state) => this.emit(state), states, this.#repository.suggestPanas(type, query));
  }
}
