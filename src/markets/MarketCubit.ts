import type { ApiContext } from '../api/ApiContext';
import { list, model } from '../api/codec';
import { endpointAddress } from '../api/endpoints';
import { checkEnvelope } from '../api/envelope';
import { GeneralException } from '../api/errorText';
import { Cubit } from '../state/Cubit';
import { MarketModel } from './MarketModel';
import { MarketErrorState, MarketInitState, MarketLoadedState, MarketLoadingState, type MarketState } from './MarketState';

// Of an accepted answer only the list is read; the envelope check has already read `status`.
const MarketsReply = model({ result: list(MarketModel) });

/** Holds the service's market list for the home page. */
export class MarketCubit extends Cubit<MarketState> {
  readonly #api: ApiContext;

  constructor(api: ApiContext) {
    super(new MarketInitState());
    this.#api = api;
  }

  /**
   * Loads the markets. Calls may overlap; each publishes its own states, so the last answer to
   * arrive decides the state.
   */
  async getMarkets(userId: string): Promise<void> {
    this.emit(new MarketLoadingState());
    try {
      const { repository } = this.#api;
      const reply = await repository.postRequest(endpointAddress('markets'), { userid: userId });
      const outcome = checkEnvelope(repository, reply, MarketsReply.fromJson);
      if (outcome.kind === 'loaded') this.emit(new MarketLoadedState(outcome.value.result));
      else if (outcome.kind === 'refused') this.emit(new MarketErrorState(outcome.message));
    } catch (error) {
      this.emit(new MarketInitState());
      throw new GeneralException(error);
    }
  }
}
