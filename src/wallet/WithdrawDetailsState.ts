import { ValueState } from '../state/equality';
import type { BankDetailsModel } from './BankDetailsModel';
import type { Ticket } from './Ticket';

export type WithdrawDetailsState = WithdrawDetailsInitial | AccountAddedSuccessfullyState | WithdrawRequested;

export class WithdrawDetailsInitial extends ValueState {}

/** The payout details as last loaded (the empty record when none could be read). */
export class AccountAddedSuccessfullyState extends ValueState {
  readonly details: BankDetailsModel;
  constructor(details: BankDetailsModel) {
    super();
    this.details = details;
  }
  protected override props() {
    return [this.details];
  }
}

/**
 * The outcome of a withdrawal or of saving details: the text to show, whether it failed, and whether
 * it is unknown (a withdrawal left unanswered after every attempt, which may have been made).
 */
export class WithdrawRequested extends ValueState {
  readonly message: string;
  readonly isError: boolean;
  readonly ticket: Ticket;
  readonly unconfirmed: boolean;
  constructor(message: string, isError: boolean, ticket: Ticket, unconfirmed = false) {
    super();
    this.message = message;
    this.isError = isError;
    this.ticket = ticket;
    this.unconfirmed = unconfirmed;
  }
  protected override props() {
    return [this.message, this.isError, this.ticket, this.unconfirmed];
  }
}
