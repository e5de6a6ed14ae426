import { ValueState } from '../state/equality';
import { MessageState } from '../state/MessageState';
import { ModelState } from '../state/ModelState';
import type { AddMoneyModel } from './AddMoneyModel';
import type { Ticket } from './Ticket';

export type AddMoneyState = AddMoneyInitState | AddMoneyLoadedState | AddMoneyErrState | AddMoneyUnconfirmedState;

export class AddMoneyInitState extends ValueState {}

/** "addFunds" accepted the deposit request; `ticket` names the request. */
export class AddMoneyLoadedState extends ModelState<AddMoneyModel> {
  readonly ticket: Ticket;
  constructor(model: AddMoneyModel, ticket: Ticket) {
    super(model);
    this.ticket = ticket;
  }
  /**
   * The inherited props must stay in the list: with the ticket alone, the model would no longer
   * count in the comparison.
   */
  protected override props() {
    return [...super.props(), this.ticket];
  }
}

/** "addFunds" refused the deposit request with `message`. */
export class AddMoneyErrState extends MessageState {
  readonly ticket: Ticket;
  constructor(message: string, ticket: Ticket) {
    super(message);
    this.ticket = ticket;
  }
  protected override props() {
    return [...super.props(), this.ticket];
  }
}

/**
 * The credit request of a paid deposit went unanswered after every attempt: the credit may or may
 * not have been made. `ticket` names the request.
 */
export class AddMoneyUnconfirmedState extends ValueState {
  readonly ticket: Ticket;
  constructor(ticket: Ticket) {
    super();
    this.ticket = ticket;
  }
  protected override props() {
    return [this.ticket];
  }
}
