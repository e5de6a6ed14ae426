import { ValueState } from '../state/equality';
import type { CheckBankModel } from './CheckBankModel';
import type { Ticket } from './Ticket';

export type CheckBankState = CheckInitialState | CheckLoadingState | CheckLoadedState | CheckErrorState;

export class CheckInitialState extends ValueState {}

export class CheckLoadingState extends ValueState {}

/** Details for the method are on file; `ticket` names the check. */
export class CheckLoadedState extends ValueState {
  readonly model: CheckBankModel;
  readonly ticket: Ticket;
  constructor(model: CheckBankModel, ticket: Ticket) {
    super();
    this.model = model;
    this.ticket = ticket;
  }
  protected override props() {
    return [this.model, this.ticket];
  }
}

/** The check refused with `message` (no details for the method). */
export class CheckErrorState extends ValueState {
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
