import type { ApiContext } from '../../api/ApiContext';
import { endpointAddress } from '../../api/endpoints';
import type { EnvelopeRequest } from '../../api/loadEnvelope';
import { diagnosticLog } from '../../platform/diagnosticLog';
import { PanaModel } from './PanaModel';

/** The request of the number lists and of the checks of what is typed, read with the envelope check. */
export class PanaRepository {
  readonly #api: ApiContext;

  constructor(api: ApiContext) {
    this.#api = api;
  }

  /** The numbers of the game `type` for the query `q` (a digit, what is typed, or nothing). */
  suggestPanas(type: string, query: string): EnvelopeRequest<PanaModel> {
    const { repository, session } = this.#api;
    return {
      send: () => repository.postRequest(endpointAddress('suggestpanas'), { userid: session.userId ?? 'null', type, q: query }),
      decode: PanaModel.fromJson,
      // This line stands in for the request layer's failure line; the loading state stays.
      reportNotOk: (reply) => diagnosticLog.debug(`Error in api ${reply.body}`),
    };
  }
}
