import { ValueState } from '../state/equality';
import type { AddMoneyModel } from './AddMoneyModel';
import type { Ticket } from './Ticket';

export type AddMoneyState = AddMoneyInitState | AddMoneyLoadedState | AddMoneyErrState;

export class AddMoneyInitState extends ValueState {}

/** "addFunds" accepted the deposit request; `ticket` names the request. */
export class AddMoneyLoadedState extends ValueState {
  readonly model: AddMoneyModel;
  readonly ticket: Ticket;
  constructor(model: AddMoneyModel, ticket: Ticket) {
    super();
    this.model = model;
    this.ticket = ticket;
  }
  protected override props() {
    return [this.model, this.ticket];
  }
}

/** "addFunds" refused the deposit request with `message`. */
export class AddMoneyErrState extends ValueState {
  readonly message: string;
  readonly ticket: Ticket;
  constructor(message: string, ticket: Ticket) {
    super();
    this.message = message;
    this.ticket = ticket;
  }
  protected override props() {
    return [this.message, this.ticket];
  }
}
