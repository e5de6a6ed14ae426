import type { ApiContext } from '../../api/ApiContext';
import { ApiResult } from '../../api/ApiResult';
import { queryAddress } from '../../api/endpoints';
import { FailureHandler } from '../../api/FailureHandler';
import type { GameType } from './GameType';
import { GameTypesReply } from './GameTypesReply';

/** The game types the service offers. */
export class GameRepository {
  readonly #api: ApiContext;

  constructor(api: ApiContext) {
    this.#api = api;
  }

  /** The list in the service's order; neither `status` nor the status code is looked at. */
  async getAllAvailableGame(): Promise<ApiResult<GameType[]>> {
    try {
      const reply = await this.#api.repository.getRequest(queryAddress('gameTypes', this.#api.session.userId));
      return ApiResult.success(GameTypesReply.fromJson(JSON.parse(reply.body)).result);
    } catch (error) {
      return ApiResult.failure(FailureHandler.handleFailure(error));
    }
  }
}
