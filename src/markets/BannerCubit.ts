/*
 * Loads the promotional banners and publishes the progress as states. The repository makes the
 * request, `loadEnvelope` judges the outcome, and the table of factories turns that outcome into a
 * banner state to emit.
 */
import type { ApiContext } from '../api/ApiContext';
import { loadEnvelope, type EnvelopeStates } from '../api/loadEnvelope';
import { Cubit } from '../state/Cubit';
import type { BannerModel } from './BannerModel';
import { BannerErrorState, BannerInitState, BannerLoadedState, BannerLoadingState, type BannerState } from './BannerState';
import { MarketRepository } from './MarketRepository';

/**
 * A refusal carries the service's message into an error state, whereas a failed load goes back to
 * the initial state without one.
 */
const states: EnvelopeStates<BannerModel, BannerState> = {
  loading: () => new BannerLoadingState(),
  loaded: (model) => new BannerLoadedState(model),
  refused: (message) => new BannerErrorState(message),
  failed: () => new BannerInitState(),
};

/** Holds the promotional banners of the home page's carousel. */
export class BannerCubit extends Cubit<BannerState> {
  readonly #repository: MarketRepository;

  constructor(api: ApiContext) {
    super(new BannerInitState());
    this.#repository = new MarketRepository(api);
  }

  /**
   * The returned promise rejects when the load fails, so callers have to deal with it.
   */
  fetchBanner(): Promise<void> {
    return loadEnvelope((state) => this.emit(state), states, this.#repository.fetchBanner());
  }
}
