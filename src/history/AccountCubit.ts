import type { ApiContext } from '../api/ApiContext';
import { loadEnvelope, type EnvelopeStates } from '../api/loadEnvelope';
import { Cubit } from '../state/Cubit';
import type { AccountModel } from './AccountModel';
import { ErrorState, InitialState, LoadedState, LoadingState, type AccountState } from './AccountState';
import { HistoryRepository } from './HistoryRepository';
import { LatestOnly } from './latestOnly';

const states: EnvelopeStates<AccountModel, AccountState> = {
  loading: () => new LoadingState(),
  loaded: (model) => new LoadedState(model),
  refused: (message) => new ErrorState(message),
  failed: () => new InitialState(),
};

/** Holds the page of the wallet statement the screen shows. */
export class AccountCubit extends Cubit<AccountState> {
  readonly #repository: HistoryRepository;
  readonly #latest = new LatestOnly();

  constructor(api: ApiContext) {
    super(new InitialState());
    this.#repository = new HistoryRepository(api);
  }

  /**
   * Loads one page (from 0) of the statement from `startDate` to `endDate` ("dd-MM-yyyy"). The
   * request has no time-out: one that never answers keeps the loading state.
   */
  getHistory(page: number, startDate: string, endDate: string): Promise<void> {
    const request = this.#repository.getAccountStatement(page, startDate, endDate);
    const publish = this.#latest.start((state: AccountState) => this.emit(state));
    publish(new InitialState());
    return loadEnvelope(publish, states, request);
  }
}
