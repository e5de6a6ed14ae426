import type { Ticket } from './Ticket';

export type WithdrawDetailsEvent = FetchBankDetailsEvent | AddBankDetailsEvent | WithdrawPaymentEvent;

export class FetchBankDetailsEvent {}

/** Saves the five payout texts; `ticket` names the request in the state it ends in. */
export class AddBankDetailsEvent {
  readonly acNo: string;
  readonly paytm: string;
  readonly phonepe: string;
  readonly ifsc: string;
  readonly gpay: string;
  readonly ticket: Ticket;
  constructor(acNo: string, paytm: string, phonepe: string, ifsc: string, gpay: string, ticket: Ticket = 0) {
    this.acNo = acNo;
    this.paytm = paytm;
    this.phonepe = phonepe;
    this.ifsc = ifsc;
    this.gpay = gpay;
    this.ticket = ticket;
  }
}

/** Asks for a withdrawal of the amount as typed to the method's details. */
export class WithdrawPaymentEvent {
  readonly amount: string;
  readonly method: string;
  readonly ticket: Ticket;
  /** The key of the movement this request means; a new one when the screen gives none. */
  readonly idempotencyKey: string | undefined;
  constructor(amount: string, method: string, ticket: Ticket = 0, idempotencyKey?: string) {
    this.amount = amount;
    this.method = method;
    this.ticket = ticket;
    this.idempotencyKey = idempotencyKey;
  }
}
