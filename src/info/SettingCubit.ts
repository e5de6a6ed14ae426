import type { ApiContext } from '../api/ApiContext';
import { endpointAddress } from '../api/endpoints';
import { checkEnvelope } from '../api/envelope';
import { GeneralException } from '../api/errorText';
import { Cubit } from '../state/Cubit';
import { SettingModel } from './SettingModel';
import { SettingErrorState, SettingInitState, SettingLoadedState, SettingLoadingState, type SettingState } from './SettingState';

/** Holds the service's settings record for the screens that show a setting. */
export class SettingCubit extends Cubit<SettingState> {
  readonly #api: ApiContext;

  constructor(api: ApiContext) {
    super(new SettingInitState());
    this.#api = api;
  }

  async getNumber(): Promise<void> {
    this.emit(new SettingLoadingState());
    try {
      const { repository } = this.#api;
      const reply = await repository.getRequest(endpointAddress('settings'));
      const outcome = checkEnvelope(repository, reply, SettingModel.fromJson);
      if (outcome.kind === 'loaded') this.emit(new SettingLoadedState(outcome.value));
      else if (outcome.kind === 'refused') this.emit(new SettingErrorState(outcome.message));
    } catch (error) {
      this.emit(new SettingInitState());
      throw new GeneralException(error);
    }
  }
}
