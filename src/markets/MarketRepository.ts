import type { ApiContext } from '../api/ApiContext';
import { endpointAddress } from '../api/endpoints';
import type { EnvelopeRequest } from '../api/loadEnvelope';
import { BannerModel } from './BannerModel';
import type { MarketModel } from './MarketModel';
import { MarketsReply } from './MarketsReply';

/** The requests of the home page: the market list and the banners, read with the envelope check. */
export class MarketRepository {
  readonly #api: ApiContext;

  constructor(api: ApiContext) {
    this.#api = api;
  }

  /** The markets in the order of the answer. */
  getMarkets(userId: string): EnvelopeRequest<MarketModel[]> {
    return {
      send: () => this.#api.repository.postRequest(endpointAddress('markets'), { userid: userId }),
      decode: (json) => MarketsReply.fromJson(json).result,
    };
  }

  fetchBanner(): EnvelopeRequest<BannerModel> {
    return {
      send: () => this.#api.repository.getRequest(endpointAddress('banners')),
      decode: BannerModel.fromJson,
    };
  }
}
