import type { ApiContext } from '../api/ApiContext';
import { bool, model, text } from '../api/codec';
import { endpointAddress } from '../api/endpoints';
import { GeneralException } from '../api/GeneralException';
import { diagnosticLog } from '../platform/diagnosticLog';
import { Bloc } from '../state/Bloc';
import { PanaListEvent } from './PanaListEvent';
import { PanaModel } from './PanaModel';
import { PanaErrorState, PanaInitialState, PanaLoadedState, PanaLoadingState, type PanaState } from './PanaState';

const StatusKey = model({ status: bool });
const MessageKey = model({ message: text });

/**
 * Asks the service for the numbers of a game: the lists of the grid bid screens, and the checks of
 * what is typed in the sangam forms. Events are handled as they arrive, so answers are published
 * in the order they come back.
 */
export class PanaBloc extends Bloc<PanaListEvent, PanaState> {
  readonly #api: ApiContext;

  constructor(api: ApiContext) {
    super(new PanaInitialState());
    this.#api = api;
    this.on(PanaListEvent, (event) => this.#load(event));
  }

  async #load(event: PanaListEvent): Promise<void> {
    this.emit(new PanaLoadingState());
    try {
      const { repository, session } = this.#api;
      const reply = await repository.postRequest(endpointAddress('suggestpanas'), {
        userid: session.userId ?? 'null',
        type: event.type,
        q: event.query,
      });
      // The body is read before the status code, so a body that is not JSON fails whatever the code.
      const json: unknown = JSON.parse(reply.body);
      if (reply.statusCode !== 200) {
        // This line stands in for the request layer's failure line; the loading state stays.
        diagnosticLog.debug(`Error in api ${reply.body}`);
        return;
      }
      if (StatusKey.fromJson(json).status) this.emit(new PanaLoadedState(PanaModel.fromJson(json)));
      else this.emit(new PanaErrorState(MessageKey.fromJson(json).message));
    } catch (error) {
      this.emit(new PanaInitialState());
      throw new GeneralException(error);
    }
  }
}
