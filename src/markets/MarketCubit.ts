import type { ApiContext } from '../api/ApiContext';
import { loadEnvelope, type EnvelopeStates } from '../api/loadEnvelope';
import { Cubit } from '../state/Cubit';
import type { MarketModel } from './MarketModel';
import { MarketRepository } from './MarketRepository';
import { MarketErrorState, MarketInitState, MarketLoadedState, MarketLoadingState, type MarketState } from './MarketState';

const states: EnvelopeStates<MarketModel[], MarketState> = {
  loading: () => new MarketLoadingState(),
  loaded: (markets) => new MarketLoadedState(markets),
  refused: (message) => new MarketErrorState(message),
  failed: () => new MarketInitState(),
};

/** Holds the service's market list for the home page. */
export class MarketCubit extends Cubit<MarketState> {
  readonly #repository: MarketRepository;

  constructor(api: ApiContext) {
    super(new MarketInitState());
    this.#repository = new MarketRepository(api);
  }

  /**
   * Loads the markets. Calls may overlap; each publishes its own states, so the last answer to
   * arrive decides the state.
   */
  getMarkets(userId: string): Promise<void> {
    return loadEnvelope((state) => this.emit(state), states, this.#repository.getMarkets(userId));
  }
}
