import type { ApiContext } from '../api/ApiContext';
import { directGet } from '../api/directGet';
import { errorText } from '../api/errorText';
import { queryAddress } from '../api/endpoints';
import { loadEnvelope } from '../api/loadEnvelope';
import { writeFailureLine } from '../api/Repository';
import { Cubit } from '../state/Cubit';
import { CheckBankModel } from './CheckBankModel';
import { CheckErrorState, CheckInitialState, CheckLoadedState, CheckLoadingState, type CheckBankState } from './CheckBankState';
import { TicketCounter, type SentRequest } from './Ticket';

/** Asks whether payout details for a method are on file, before a withdrawal is sent. */
export class CheckBankCubit extends Cubit<CheckBankState> {
  readonly #api: ApiContext;
  readonly #tickets = new TicketCounter();

  constructor(api: ApiContext) {
    super(new CheckInitialState());
    this.#api = api;
  }

  /**
   * A plain GET without the request layer's logging, within its time-out. A reply with a status code
   * other than 200 is logged and returns the holder to its initial state: the request button comes
   * back and the user may try again, instead of a progress indicator that never ends. A check that
   * ends without an answer (time-out, dropped connection, a body that cannot be read) is an error
   * with the failure's text, so that the screen that asked says why its button came back.
   */
  fetchBankData(userId: string | undefined, method: string): SentRequest {
    const ticket = this.#tickets.next();
    const path = queryAddress('checkbankDetail', userId, [['type', method]]);
    const done = loadEnvelope(
      (state) => this.emit(state),
      {
        loading: () => new CheckLoadingState(),
        loaded: (model) => new CheckLoadedState(model, ticket),
        refused: (message) => new CheckErrorState(message, ticket),
        failed: (error) => new CheckErrorState(errorText(error), ticket),
      },
      {
        send: () => directGet(this.#api.repository, path),
        decode: CheckBankModel.fromJson,
        reportNotOk: (reply) => {
          writeFailureLine(reply);
          this.emit(new CheckInitialState());
        },
      },
    );
    return { ticket, done };
  }
}
