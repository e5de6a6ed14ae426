import type { ApiContext } from '../../api/ApiContext';
import { isUnconfirmed } from '../../api/ApiFailure';
import { newIdempotencyKey } from '../../api/idempotencyKey';
import { Bloc } from '../../state/Bloc';
import {
  AddBidEvent,
  DeleteBid,
  GetBidEvent,
  GetPittiesEvent,
  GetSuggestionsPittiesEvent,
  InitialBidEvent,
  PlaceBudEventerForPitties,
  type BidEvent,
} from './BidEvent';
import type { BidListModel } from './BidListModel';
import { BidRepository } from './BidRepository';
import { BidNowState, InitialBidState, PattiState, type BidOutcome, type BidState } from './BidState';
import type { PlacementTag } from './PlacementTag';

/**
 * The one holder through which every bid screen places its bids: the cart of the sangam screens,
 * the lists of the panel games, and the outcome of each placement. Events are handled concurrently,
 * so the requests of a batch are in flight together and publish in the order their answers arrive;
 * each answer's states carry the tag of its event, for the screen that sent it. Each placement is
 * sent under the idempotency key of its event (a new one if it has none), again while its answer
 * is lost; one left unanswered is published as an unconfirmed failure, and its entry stays.
 */
export class BidBloc extends Bloc<BidEvent, BidState> {
  readonly #repository: BidRepository;
  // The one cart array: every published state refers to it, and it is emptied in place.
  readonly #bids: BidListModel[];
  #total = '0';
  #suggestions: readonly string[] = [];
  #selectedPatti = '';
  // Counts the suggestion lists and the groups asked for, so that only the latest answer counts.
  #lastSuggestion = 0;
  #lastPick = 0;

  constructor(api: ApiContext) {
    const bids: BidListModel[] = [];
    super(new InitialBidState(bids));
    this.#bids = bids;
    this.#repository = new BidRepository(api);
    this.on(InitialBidEvent, () => this.#empty());
    this.on(AddBidEvent, (event) => this.#add(event));
    this.on(DeleteBid, (event) => this.#delete(event));
    this.on(GetBidEvent, (event) => this.#placeBid(event));
    this.on(GetSuggestionsPittiesEvent, (event) => this.#suggest(event));
    this.on(GetPittiesEvent, (event) => this.#patties(event));
    this.on(PlaceBudEventerForPitties, (event) => this.#placePatti(event));
  }

  #empty(): void {
    this.#bids.length = 0;
    this.#getTotal();
    this.emit(new InitialBidState(this.#bids));
  }

  #add({ points, digit, session, pana }: AddBidEvent): void {
    this.#bids.push({ digit, points, pana, type: session });
    this.#getTotal();
    this.#emitNow(undefined);
  }

  #delete({ index }: DeleteBid): void {
    this.emit(new InitialBidState(this.#bids));
    if (Number.isInteger(index) && index >= 0) this.#bids.splice(index, 1);
    this.#getTotal();
    if (this.#bids.length > 0) this.#emitNow(undefined);
    else this.emit(new InitialBidState(this.#bids));
  }

  async #placeBid(event: GetBidEvent): Promise<void> {
    const { digit, gameCode, marketId, pana, points, session, tag, cartEntry } = event;
    const key = event.idempotencyKey ?? newIdempotencyKey();
    const outcome = await this.#repository.placeBid(digit, gameCode, marketId, pana, points, session, key);
    this.emit(new InitialBidState(this.#bids, tag));
    // A success takes only its own entry out of the cart: entries of other batches, and those of
    // this batch that were refused, stay to be placed again.
    if (outcome.ok && cartEntry) {
      const at = this.#bids.indexOf(cartEntry);
      if (at >= 0) this.#bids.splice(at, 1);
      this.#getTotal();
    }
    this.#emitNow(outcome, tag);
  }

  async #suggest({ gameCode, tag }: GetSuggestionsPittiesEvent): Promise<void> {
    const asked = ++this.#lastSuggestion;
    // The lists of a panel game opened earlier no longer count, nor the groups asked for in it.
    this.#lastPick += 1;
    const outcome = await this.#repository.suggestPatties(gameCode);
    if (asked !== this.#lastSuggestion) return;
    if (!outcome.ok) {
      this.#emitNow(outcome, tag);
      return;
    }
    this.#suggestions = outcome.value;
    // An empty list has no first suggestion: nothing is selected then.
    this.#selectedPatti = outcome.value[0] ?? '';
    this.#emitPatti(undefined, '', tag);
  }

  async #patties({ gameCode, pana, tag }: GetPittiesEvent): Promise<void> {
    const asked = ++this.#lastPick;
    this.#selectedPatti = pana;
    const outcome = await this.#repository.getPitties(pana, gameCode);
    // Only the group of the latest pick is shown and placed: an earlier pick's late answer is dropped.
    if (asked !== this.#lastPick) return;
    if (outcome.ok) this.#emitPatti(undefined, outcome.value, tag);
    else this.#emitPatti(outcome, '', tag);
  }

  async #placePatti(event: PlaceBudEventerForPitties): Promise<void> {
    const { gameCode, market, pattiList, points, session, tag } = event;
    const key = event.idempotencyKey ?? newIdempotencyKey();
    const outcome = await this.#repository.placeBidForPatti(gameCode, market.id ?? '', pattiList, points, session, key);
    if (!outcome.ok && isUnconfirmed(outcome.failure)) {
      // The group stays on its screen, with the points typed, so that "Place bid" can ask again.
      this.#emitPatti(outcome, pattiList, tag);
      return;
    }
    this.emit(new InitialBidState(this.#bids, tag));
    if (outcome.ok) this.#emitPatti(outcome, '', tag);
    else this.#emitNow(outcome, tag);
  }

  /** The decimal sum of the cart's points, each read as a whole number. */
  #getTotal(): void {
    let sum = 0n;
    for (const { points } of this.#bids) if (/^\d+$/.test(points)) sum += BigInt(points);
    this.#total = sum.toString();
  }

  #emitNow(outcome: BidOutcome, tag?: PlacementTag): void {
    this.emit(new BidNowState(outcome, this.#bids, this.#total, this.#suggestions, tag));
  }

  #emitPatti(outcome: BidOutcome, pattiList: string, tag?: PlacementTag): void {
    this.emit(new PattiState(outcome, this.#bids, this.#total, this.#suggestions, pattiList, this.#selectedPatti, tag));
  }
}
