import type { ApiContext } from '../api/ApiContext';
import { loadEnvelope } from '../api/loadEnvelope';
import { UnconfirmedOutcome } from '../api/UnconfirmedOutcome';
import { Cubit } from '../state/Cubit';
import { AddFundsRepository } from './AddFundsRepository';
import { AddMoneyErrState, AddMoneyInitState, AddMoneyLoadedState, AddMoneyUnconfirmedState, type AddMoneyState } from './AddMoneyState';
import { checkDepositLimit, type LimitOutcome } from './checkDepositLimit';
import { TicketCounter, type SentRequest } from './Ticket';

/** Sends the crediting request of a payment the UPI app reported as made. There is no loading state. */
export class AddMoneyCubit extends Cubit<AddMoneyState> {
  readonly #api: ApiContext;
  readonly #repository: AddFundsRepository;
  readonly #tickets = new TicketCounter();

  constructor(api: ApiContext) {
    super(new AddMoneyInitState());
    this.#api = api;
    this.#repository = new AddFundsRepository(api);
  }

  /** Asks the back end whether it takes a deposit of the amount as typed (nothing is published). */
  checkLimit(amount: string): Promise<LimitOutcome> {
    return checkDepositLimit(this.#api, amount);
  }

  /**
   * Asks for the credit of a payment under its idempotency key: the same key sent again (a retry,
   * or "Try again" after an unconfirmed credit) is credited once.
   */
  addWalletMoney(userId: string | undefined, amount: string, key: string): SentRequest {
    const ticket = this.#tickets.next();
    const done = loadEnvelope(
      (state) => this.emit(state),
      {
        // nothing to show while the request is under way: the state stays as it is
        loading: () => this.state,
        loaded: (model) => new AddMoneyLoadedState(model, ticket),
        refused: (message) => new AddMoneyErrState(message, ticket),
        failed: (error) => (error instanceof UnconfirmedOutcome ? new AddMoneyUnconfirmedState(ticket) : new AddMoneyInitState()),
      },
      this.#repository.addFunds(userId, amount, key),
    );
    return { ticket, done };
  }
}
