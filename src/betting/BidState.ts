import type { ApiResult } from '../api/ApiResult';
import { ValueState } from '../state/equality';
import type { BidListModel } from './BidListModel';

/** The outcome of a placement: none, a failure, or a success. */
export type BidOutcome = ApiResult<true> | undefined;

/**
 * The states of `BidBloc`. Every state carries the bloc's one cart array, not a copy: emptying the
 * cart is seen through every state already published.
 */
export abstract class BidState extends ValueState {
  abstract readonly bids: readonly BidListModel[];
}

export class InitialBidState extends BidState {
  readonly bids: readonly BidListModel[];
  constructor(bids: readonly BidListModel[]) {
    super();
    this.bids = bids;
  }
  // Compared by the identity of the cart array: a second initial state in a row is not published.
  override equals(other: unknown): boolean {
    return other instanceof InitialBidState && other.bids === this.bids;
  }
}

export class BidNowState extends BidState {
  readonly outcome: BidOutcome;
  readonly bids: readonly BidListModel[];
  /** The decimal sum of the cart's points; "0" for an empty cart. */
  readonly total: string;
  readonly suggestions: readonly string[];
  constructor(outcome: BidOutcome, bids: readonly BidListModel[], total: string, suggestions: readonly string[]) {
    super();
    this.outcome = outcome;
    this.bids = bids;
    this.total = total;
    this.suggestions = suggestions;
  }
  protected override props() {
    return [this.outcome, this.bids, this.total, this.suggestions];
  }
}

/** The lists of a panel game: the suggestions and the group of pattis of the suggestion picked. */
export class PattiState extends BidState {
  readonly outcome: BidOutcome;
  readonly bids: readonly BidListModel[];
  readonly total: string;
  readonly suggestions: readonly string[];
  /** The comma-separated group of pattis; "" until one has been fetched. */
  readonly pattiList: string;
  /** The suggestion last asked for; not part of the comparison. */
  readonly selectedPatti: string;
  constructor(
    outcome: BidOutcome,
    bids: readonly BidListModel[],
    total: string,
    suggestions: readonly string[],
    pattiList: string,
    selectedPatti: string,
  ) {
    super();
    this.outcome = outcome;
    this.bids = bids;
    this.total = total;
    this.suggestions = suggestions;
    this.pattiList = pattiList;
    this.selectedPatti = selectedPatti;
  }
  protected override props() {
    return [this.outcome, this.bids, this.total, this.suggestions, this.pattiList];
  }
}
