import type { ApiContext } from '../api/ApiContext';
import { loadEnvelope, type EnvelopeStates } from '../api/loadEnvelope';
import { Bloc } from '../state/Bloc';
import { HistoryRepository } from './HistoryRepository';
import { LatestOnly } from './latestOnly';
import { FetchWinHistoryDataEvent, type WinHistoryEvent } from './WinHistoryEvent';
import type { WinHistoryModel } from './WinHistoryModel';
import { WinHistoryFetchedState, WinHistoryInitial, WinHistoryLoading, type WinHistoryState } from './WinHistoryState';

// The win history has no error state: a refusal shows the same "No Data Found" as the initial state.
const states: EnvelopeStates<WinHistoryModel, WinHistoryState> = {
  loading: () => new WinHistoryLoading(),
  loaded: (model) => new WinHistoryFetchedState(model),
  refused: () => new WinHistoryInitial(),
  failed: () => new WinHistoryInitial(),
};

/** Holds the page of the win history the screen shows. */
export class WinHistoryBloc extends Bloc<WinHistoryEvent, WinHistoryState> {
  readonly #latest = new LatestOnly();

  constructor(api: ApiContext) {
    super(new WinHistoryInitial());
    const repository = new HistoryRepository(api);
    this.on(FetchWinHistoryDataEvent, (event) =>
      loadEnvelope(
        this.#latest.start((state: WinHistoryState) => this.emit(state)),
        states,
        repository.getWinHistory(event.page, event.startDate, event.endDate),
      ),
    );
  }
}
