import type { ApiContext } from '../api/ApiContext';
import { ApiFailure } from '../api/ApiFailure';
import { ApiResult } from '../api/ApiResult';
import { bool, model, text } from '../api/codec';
import { endpointAddress } from '../api/endpoints';
import { notOkText } from '../api/envelope';
import { FailureHandler } from '../api/FailureHandler';
import { sendMoneyRequest } from '../api/sendMoneyRequest';
import { BankDetailsModel } from './BankDetailsModel';

const BankReply = model({ result: BankDetailsModel });
const StatusReply = model({ status: bool });
const MessageReply = model({ message: text });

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
      return acceptance(reply.body);
    });
  }

  /**
   * The kept payout details. A 200 answer that refuses (`status` false: no details kept yet) is the
   * empty record, the details of a user who has none; any other answer (another status code, a body
   * that is not JSON, an accepted one without a `result` record) and a transport failure are a
   * failure, as the details could not be read: a form built from them would erase the kept ones.
   */
  getBankDetails(): Promise<ApiResult<BankDetailsModel>> {
    return attempt(async () => {
      const reply = await this.#api.repository.postRequest(endpointAddress('getbank'), { userid: this.#api.session.userId });
      const json: unknown = JSON.parse(reply.body);
      if (reply.statusCode !== 200) return ApiResult.failure(ApiFailure.serverError(notOkText(reply)));
      if (!StatusReply.fromJson(json).status) return ApiResult.success(BankDetailsModel.empty);
      return ApiResult.success(BankReply.fromJson(json).result);
    });
  }

  /** Saves the payout details; as a withdrawal, only a `status` of true is saved, else the answer's message is the failure. */
  addAccount(acNo: string, gpay: string, ifsc: string, paytm: string, phonepe: string): Promise<ApiResult<true>> {
    return attempt(async () => {
      const reply = await this.#api.repository.postRequest(endpointAddress('addbank'), {
        userid: this.#api.session.userId,
        ac_no: acNo,
        gpay,
        paytm,
        phonepe,
        ifsc,
      });
      return acceptance(reply.body);
    });
  }
}

/** Whatever the status code: a body whose `status` is true is the value true, any other its `message` as the failure. */
function acceptance(body: string): ApiResult<true> {
  const json: unknown = JSON.parse(body);
  if (typeof json === 'object' && json !== null && (json as { status?: unknown }).status === true) return ApiResult.success(true as const);
  return ApiResult.failure(FailureHandler.handleFailure(MessageReply.fromJson(json).message));
}

async function attempt<T>(operation: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
  try {
    return await operation();
  } catch (error) {
    return ApiResult.failure(FailureHandler.handleFailure(error));
  }
}
