import { ValueState } from '../state/equality';
import type { BankDetailsModel } from './BankDetailsModel';
import type { Ticket } from './Ticket';

export type WithdrawDetailsState = WithdrawDetailsInitial | AccountAddedSuccessfullyState | BankDetailsUnreadState | WithdrawRequested;

export class WithdrawDetailsInitial extends ValueState {}

/** The payout details as last loaded (the empty record for a user who has none). */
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
 * The payout details could not be read, with the failure's text: the screen offers "Retry" instead
 * of a form, since a save from empty fields would erase the kept details.
 */
export class BankDetailsUnreadState extends ValueState {
  readonly message: string;
  constructor(message: string) {
    super();
    this.message = message;
  }
  protected override props() {
    return [this.message];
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
