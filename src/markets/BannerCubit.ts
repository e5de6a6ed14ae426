import type { ApiContext } from '../api/ApiContext';
import { endpointAddress } from '../api/endpoints';
import { checkEnvelope } from '../api/envelope';
import { GeneralException } from '../api/errorText';
import { Cubit } from '../state/Cubit';
import { BannerModel } from './BannerModel';
import { BannerErrorState, BannerInitState, BannerLoadedState, BannerLoadingState, type BannerState } from './BannerState';

/** Holds the promotional banners of the home page's carousel. */
export class BannerCubit extends Cubit<BannerState> {
  readonly #api: ApiContext;

  constructor(api: ApiContext) {
    super(new BannerInitState());
    this.#api = api;
  }

  async fetchBanner(): Promise<void> {
    this.emit(new BannerLoadingState());
    try {
      const { repository } = this.#api;
      const reply = await repository.getRequest(endpointAddress('banners'));
      const outcome = checkEnvelope(repository, reply, BannerModel.fromJson);
      if (outcome.kind === 'loaded') this.emit(new BannerLoadedState(outcome.value));
      else if (outcome.kind === 'refused') this.emit(new BannerErrorState(outcome.message));
    } catch (error) {
      this.emit(new BannerInitState());
      throw new GeneralException(error);
    }
  }
}
