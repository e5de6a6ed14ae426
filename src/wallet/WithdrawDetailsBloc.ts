/*
 * Turns payout events into repository calls and publishes their results as states. A withdrawal
 * and a save take the same path: the call, its outcome as `WithdrawRequested` with the event's
 * ticket, then a reload that replaces the outcome with the details or with the unread state. A
 * screen takes its ticket from `nextTicket` before it adds the event, so that it can recognise the
 * outcome as its own.
 */
import type { ApiContext } from '../api/ApiContext';
import { failureMessage, isUnconfirmed } from '../api/ApiFailure';
import { newIdempotencyKey } from '../api/idempotencyKey';
import { Bloc } from '../state/Bloc';
import { PaymentRepository } from './PaymentRepository';
import { TicketCounter, type Ticket } from './Ticket';
import { AddBankDetailsEvent, FetchBankDetailsEvent, WithdrawPaymentEvent, type WithdrawDetailsEvent } from './WithdrawDetailsEvent';
import { AccountAddedSuccessfullyState, BankDetailsUnreadState, WithdrawDetailsInitial, WithdrawRequested, type WithdrawDetailsState } from './WithdrawDetailsState';

export const withdrawalDone = 'done successfully, You will get payment within 24 hours.';
export const detailsSaved = 'done successfully';
export const withdrawalUnconfirmed =
  'We could not confirm your withdrawal request: the connection failed before the answer came. Press "Send Request" again to confirm it without sending it twice, or check Transaction History before sending it again.';

/** The payout details and the withdrawal requests, through `PaymentRepository`. */
export class WithdrawDetailsBloc extends Bloc<WithdrawDetailsEvent, WithdrawDetailsState> {
  readonly #repository: PaymentRepository;
  /**
   * Counts from 1 and belongs to this bloc, so a ticket is unique within it only; 0 stays the
   * default of events sent without one.
   */
  readonly #tickets = new TicketCounter();

  constructor(api: ApiContext) {
    super(new WithdrawDetailsInitial());
    this.#repository = new PaymentRepository(api);
    this.on(FetchBankDetailsEvent, () => this.#fetch());
    this.on(WithdrawPaymentEvent, (event) => this.#withdraw(event));
    this.on(AddBankDetailsEvent, (event) => this.#addDetails(event));
  }

  /** A ticket for the next withdrawal or details event a screen sends. */
  nextTicket(): Ticket {
    return this.#tickets.next();
  }

  async #fetch(): Promise<void> {
    // "Retry" shows progress; a reload under a shown form keeps the form until its answer.
    if (this.state instanceof BankDetailsUnreadState) this.emit(new WithdrawDetailsInitial());
    // A failure comes back as a value, so one of the two states below follows either way and the
    // initial state does not linger.
    const result = await this.#repository.getBankDetails();
    this.emit(result.ok ? new AccountAddedSuccessfullyState(result.value) : new BankDetailsUnreadState(failureMessage(result.failure)));
  }

  async #withdraw(event: WithdrawPaymentEvent): Promise<void> {
    // A fresh key stands for a new movement. To repeat an unconfirmed request without a second
    // withdrawal, the sender has to pass the earlier key in the event.
    const result = await this.#repository.withdrawPayment(event.method, event.amount, event.idempotencyKey ?? newIdempotencyKey());
    if (result.ok) this.emit(new WithdrawRequested(withdrawalDone, false, event.ticket));
    else if (isUnconfirmed(result.failure)) this.emit(new WithdrawRequested(withdrawalUnconfirmed, true, event.ticket, true));
    else this.emit(new WithdrawRequested(failureMessage(result.failure), true, event.ticket));
    // The form comes back with the reloaded details whether or not the screen that asked is still open.
    await this.add(new FetchBankDetailsEvent());
  }

  async #addDetails(event: AddBankDetailsEvent): Promise<void> {
    // `addAccount` orders its five texts differently from the event's constructor, and as all are
    // strings the compiler would not notice a swap.
    const result = await this.#repository.addAccount(event.acNo, event.gpay, event.ifsc, event.paytm, event.phonepe);
    this.emit(result.ok ? new WithdrawRequested(detailsSaved, false, event.ticket) : new WithdrawRequested(failureMessage(result.failure), true, event.ticket));
    // Needed after a refusal too: the screen shows a spinner in place of the form until a details
    // state follows the outcome.
    await this.add(new FetchBankDetailsEvent());
  }
}
