/*
 * Loads the settings record and publishes the progress as states. `getNumber` hands the
 * repository's request to `loadEnvelope`, which picks from the table of factories the state to
 * emit.
 */
import type { ApiContext } from '../api/ApiContext';
import { loadEnvelope, type EnvelopeStates } from '../api/loadEnvelope';
import { Cubit } from '../state/Cubit';
import type { SettingModel } from './SettingModel';
import { SettingRepository } from './SettingRepository';
import { SettingErrorState, SettingInitState, SettingLoadedState, SettingLoadingState, type SettingState } from './SettingState';

/**
 * The factories build a new state per outcome; `refused` keeps the service's message, while
 * `failed` drops back to the initial state without one.
 */
const states: EnvelopeStates<SettingModel, SettingState> = {
  loading: () => new SettingLoadingState(),
  loaded: (model) => new SettingLoadedState(model),
  refused: (message) => new SettingErrorState(message),
  failed: () => new SettingInitState(),
};

/** Holds the service's settings record for the screens that show a setting. */
export class SettingCubit extends Cubit<SettingState> {
  readonly #repository: SettingRepository;

  constructor(api: ApiContext) {
    super(new SettingInitState());
    this.#repository = new SettingRepository(api);
  }

  getNumber(): Promise<void> {
    // The arrow function keeps `this` bound to the cubit when `loadEnvelope` calls it later.
    return loadEnvelope((state) => this.emit(state), states, this.#repository.getSettings());
  }
}
