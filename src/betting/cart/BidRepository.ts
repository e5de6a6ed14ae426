import type { ApiContext } from '../../api/ApiContext';
import { ApiResult } from '../../api/ApiResult';
import { endpointAddress, queryAddress } from '../../api/endpoints';
import { FailureHandler } from '../../api/FailureHandler';
import { sendMoneyRequest } from '../../api/sendMoneyRequest';
import { BidReply } from './BidReply';
import { PattiesReply } from './PattiesReply';
import { SuggestionsReply } from './SuggestionsReply';

/** The refusal text of a bid the service did not take. */
export const bidRefused = "Can't Place Bid";

/**
 * The four betting endpoints. Every operation reads the user id afresh, looks at the body whatever
 * the status code, and returns a failure instead of throwing. A placement carries the idempotency
 * key of the movement it means and is sent again with it while its answer is lost; one left
 * unanswered fails as unconfirmed, not as refused.
 */
export class BidRepository {
  readonly #api: ApiContext;

  constructor(api: ApiContext) {
    this.#api = api;
  }

  /** Places one bid on one number. */
  placeBid(
    digit: string,
    gameCode: string,
    marketId: string | null,
    pana: string,
    points: string,
    session: string,
    key: string,
  ): Promise<ApiResult<true>> {
    return this.#attempt(async () => {
      const reply = await sendMoneyRequest(this.#api, endpointAddress('bid'), {
        userid: this.#api.session.userId,
        points,
        market: marketId,
        type: session,
        mtype: gameCode,
        digit,
        pana,
      }, key);
      const { status } = BidReply.fromJson(JSON.parse(reply.body));
      return status ? ApiResult.success(true as const) : refused();
    });
  }

  /** Places one stake on every number of a patti group, in one request. */
  placeBidForPatti(
    gameCode: string,
    marketId: string,
    pattiList: string,
    points: string,
    session: string,
    key: string,
  ): Promise<ApiResult<true>> {
    return this.#attempt(async () => {
      const reply = await sendMoneyRequest(this.#api, endpointAddress('bidonPana'), {
        userid: this.#api.session.userId,
        points,
        market: marketId,
        type: session,
        mtype: gameCode,
        pana: pattiList,
      }, key);
      const json: unknown = JSON.parse(reply.body);
      // Only the boolean true is a success; a "true" written as text is not.
      const accepted = typeof json === 'object' && json !== null && (json as { status?: unknown }).status === true;
      return accepted ? ApiResult.success(true as const) : refused();
    });
  }

  /** The group of pattis of one suggestion, as one comma-separated text. */
  getPitties(pana: string, gameCode: string): Promise<ApiResult<string>> {
    return this.#attempt(async () => {
      const address = queryAddress('getpatties', this.#api.session.userId, [
        ['type', gameCode],
        ['pana', pana],
      ]);
      const reply = await this.#api.repository.getRequest(address);
      return ApiResult.success(PattiesReply.fromJson(JSON.parse(reply.body)).result.all_bp);
    });
  }

  /** The patti suggestions of a panel game, in the order the service lists them. */
  suggestPatties(gameCode: string): Promise<ApiResult<string[]>> {
    return this.#attempt(async () => {
      const address = queryAddress('suggestpatties', this.#api.session.userId, [['type', gameCode]]);
      const reply = await this.#api.repository.getRequest(address);
      const { result } = SuggestionsReply.fromJson(JSON.parse(reply.body));
      return ApiResult.success(result.map((item) => item.bet_patties));
    });
  }

  async #attempt<T>(operation: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
    try {
      return await operation();
    } catch (error) {
      return ApiResult.failure(FailureHandler.handleFailure(error));
    }
  }
}

function refused<T>(): ApiResult<T> {
  return ApiResult.failure(FailureHandler.handleFailure(bidRefused));
}
