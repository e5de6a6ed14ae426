import { ValueState } from '../state/equality';
import { MessageState } from '../state/MessageState';
import { ModelState } from '../state/ModelState';
import type { CheckBankModel } from './CheckBankModel';
import type { Ticket } from './Ticket';

export type CheckBankState = CheckInitialState | CheckLoadingState | CheckLoadedState | CheckErrorState;

export class CheckInitialState extends ValueState {}

export class CheckLoadingState extends ValueState {}

/** Details for the method are on file; `ticket` names the check. */
export class CheckLoadedState extends ModelState<CheckBankModel> {
  readonly ticket: Ticket;
  constructor(model: CheckBankModel, ticket: Ticket) {
    super(model);
    this.ticket = ticket;
  }
  protected override props() {
    return [...super.props(), this.ticket];
  }
}

/** The check refused with `message` (no details for the method). */
export class CheckErrorState extends MessageState {
  readonly ticket: Ticket;
  constructor(message: string, ticket: Ticket) {
    super(message);
    this.ticket = ticket;
  }
  protected override props() {
    return [...super.props(), this.ticket];
  }
}
