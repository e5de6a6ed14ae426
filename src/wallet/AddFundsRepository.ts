import type { ApiContext } from '../api/ApiContext';
import { list, model, text } from '../api/codec';
import { DecodeError } from '../api/DecodeError';
import { endpointAddress } from '../api/endpoints';
import type { EnvelopeRequest } from '../api/loadEnvelope';
import { sendMoneyRequest } from '../api/sendMoneyRequest';
import { AddMoneyModel } from './AddMoneyModel';

const UpisReply = model({ result: list(model({ name: text })) });

/** The UPI id of the first entry of a "upis" answer; an empty list is a decoding failure. */
function firstUpiId(json: unknown): string {
  const [first] = UpisReply.fromJson(json).result;
  if (!first) throw new DecodeError('result', 'a list with at least one UPI id', []);
  return first.name;
}

/** The deposit endpoints, read with the envelope check. */
export class AddFundsRepository {
  readonly #api: ApiContext;

  constructor(api: ApiContext) {
    this.#api = api;
  }

  upis(): EnvelopeRequest<string> {
    return { send: () => this.#api.repository.getRequest(endpointAddress('upis')), decode: firstUpiId };
  }

  /** Whether the back end allows a deposit of the amount as typed. */
  checkLimit(amount: string): EnvelopeRequest<true> {
    return {
      send: () => this.#api.repository.postRequest(endpointAddress('checkLimit'), { userid: this.#api.session.userId, amount }),
      decode: () => true,
    };
  }

  /** The credit of a payment, under the key of its movement, sent again with it while its answer is lost. */
  addFunds(userId: string | undefined, amount: string, key: string): EnvelopeRequest<AddMoneyModel> {
    return {
      send: () => sendMoneyRequest(this.#api, endpointAddress('addFunds'), { userid: userId, amount }, key),
      decode: AddMoneyModel.fromJson,
    };
  }
}
