/*
 * Loads pages of the bid history and publishes each step of a load as a state. A call starts the
 * request, wraps emit so that only the newest call can publish, and hands both to loadEnvelope,
 * which picks from the states table by how the answer turns out.
 */
import type { ApiContext } from '../api/ApiContext';
import { loadEnvelope, type EnvelopeStates } from '../api/loadEnvelope';
import { Cubit } from '../state/Cubit';
import type { BidHistoryModel } from './BidHistoryModel';
import { BidHistoryErrorState, BidHistoryInitState, BidHistoryLoadedState, BidHistoryLoadingState, type BidHistoryState } from './BidHistoryState';
import { HistoryRepository } from './HistoryRepository';
import { LatestOnly } from './latestOnly';

const states: EnvelopeStates<BidHistoryModel, BidHistoryState> = {
  loading: () => new BidHistoryLoadingState(),
  loaded: (model) => new BidHistoryLoadedState(model),
  refused: (message) => new BidHistoryErrorState(message),
  // A failed load goes back to the starting state; the error itself reaches the caller through the
  // rejected promise.
  failed: () => new BidHistoryInitState(),
};

/** Holds the page of the bid history the screen shows. */
export class BidHistoryCubit extends Cubit<BidHistoryState> {
  readonly #repository: HistoryRepository;
  /**
   * Shared by all calls on this cubit: starting a new load is what silences the one before it.
   */
  readonly #latest = new LatestOnly();

  constructor(api: ApiContext) {
    super(new BidHistoryInitState());
    this.#repository = new HistoryRepository(api);
  }

  /** Loads one page (from 0) of the bids placed from `startDate` to `endDate` ("dd-MM-yyyy"). */
  getBidHistory(startDate: string, endDate: string, page: number): Promise<void> {
    const request = this.#repository.getBidHistory(startDate, endDate, page);
    return loadEnvelope(this.#latest.start((state: BidHistoryState) => this.emit(state)), states, request);
  }
}
