import type { ApiContext } from '../api/ApiContext';
import { queryAddress } from '../api/endpoints';
import type { EnvelopeRequest } from '../api/loadEnvelope';
import { GameRateModel } from './GameRateModel';

/** The payout rates of the games, read with the envelope check. */
export class GameRateRepository {
  readonly #api: ApiContext;

  constructor(api: ApiContext) {
    this.#api = api;
  }

  /** Asks for the signed-in user, whose id is sent as the text null when none is stored. */
  getGameRate(userId: string | undefined): EnvelopeRequest<GameRateModel> {
    return {
      send: () => this.#api.repository.getRequest(queryAddress('winningRates', userId)),
      decode: GameRateModel.fromJson,
    };
  }
}
