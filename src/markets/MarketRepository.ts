import type { ApiContext } from '../api/ApiContext';
import { list, model } from '../api/codec';
import { endpointAddress } from '../api/endpoints';
import type { EnvelopeRequest } from '../api/loadEnvelope';
import { BannerModel } from './BannerModel';
import { MarketModel } from './MarketModel';

// Of an accepted answer only the list is read; the envelope check has already read `status`.
const MarketsReply = model({ result: list(MarketModel) });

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
