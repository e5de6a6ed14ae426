import type { ApiContext } from '../api/ApiContext';
import { ApiResult } from '../api/ApiResult';
import { model, text } from '../api/codec';
import { endpointAddress } from '../api/endpoints';
import { FailureHandler } from '../api/FailureHandler';
import { sendMoneyRequest } from '../api/sendMoneyRequest';
import { BankDetailsModel } from './BankDetailsModel';

const BankReply = model({ result: BankDetailsModel });
const WithdrawReply = model({ message: text });

/** The withdrawal and payout-details endpoints; every operation gives a failure or a value, never throws. */
export class PaymentRepository {
  readonly #api: ApiContext;

  constructor(api: ApiContext) {
    this.#api = api;
  }

  /**
   * Asks for a withdrawal under the key of the movement it means, sent again with it while its answer
   * is lost; only a `status` of true is a success, else the answer's message is the failure.
   */
  withdrawPayment(method: string, amount: string, key: string): Promise<ApiResult<true>> {
    return attempt(async () => {
      const reply = await sendMoneyRequest(this.#api, endpointAddress('withdraw'), { userid: this.#api.session.userId, amount, to_ac: method }, key);
      const json: unknown = JSON.parse(reply.body);
      if (typeof json === 'object' && json !== null && (json as { status?: unknown }).status === true) return ApiResult.success(true as const);
      return ApiResult.failure(FailureHandler.handleFailure(WithdrawReply.fromJson(json).message));
    });
  }

  /** The kept payout details; an answer without a `result` object (no details yet) is a failure. */
  getBankDetails(): Promise<ApiResult<BankDetailsModel>> {
    return attempt(async () => {
      const reply = await this.#api.repository.postRequest(endpointAddress('getbank'), { userid: this.#api.session.userId });
      return ApiResult.success(BankReply.fromJson(JSON.parse(reply.body)).result);
    });
  }

  /** Saves the payout details; any request that completes counts as saved, whatever it answered. */
  addAccount(acNo: string, gpay: string, ifsc: string, paytm: string, phonepe: string): Promise<ApiResult<true>> {
    return attempt(async () => {
      await this.#api.repository.postRequest(endpointAddress('addbank'), {
        userid: this.#api.session.userId,
        ac_no: acNo,
        gpay,
        paytm,
        phonepe,
        ifsc,
      });
      return ApiResult.success(true as const);
    });
  }
}

async function attempt<T>(operation: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
  try {
    return await operation();
  } catch (error) {
    return ApiResult.failure(FailureHandler.handleFailure(error));
  }
}
