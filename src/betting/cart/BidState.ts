import type { ApiResult } from '../../api/ApiResult';
import { ValueState } from '../../state/equality';
import type { BidListModel } from './BidListModel';
import type { PlacementTag } from './PlacementTag';

/** The outcome of a placement: none, a failure, or a success. */
export type BidOutcome = ApiResult<true> | undefined;

/**
 * The states of `BidBloc`. Every state carries the bloc's one cart array, not a copy: emptying the
 * cart is seen through every state already published. A state published for an answer carries the
 * tag of the event it answers; the others carry none.
 */
export abstract class BidState extends ValueState {
  abstract readonly bids: readonly BidListModel[];
  abstract readonly tag: PlacementTag | undefined;
}

export class InitialBidState extends BidState {
  readonly bids: readonly BidListModel[];
  readonly tag: PlacementTag | undefined;
  constructor(bids: readonly BidListModel[], tag?: PlacementTag) {
    super();
    this.bids = bids;
    this.tag = tag;
  }
  // Compared by the identity of the cart array: a second initial state in a row is not published.
  override equals(other: unknown): boolean {
    return other instanceof InitialBidState && other.bids === this.bids;
  }
}

/** The states that carry an outcome, the cart's total and the suggestions. */
abstract class CartBidState extends BidState {
  readonly outcome: BidOutcome;
  readonly bids: readonly BidListModel[];
  /** The decimal sum of the cart's points; "0" for an empty cart. */
  readonly total: string;
  readonly suggestions: readonly string[];
  readonly tag: PlacementTag | undefined;
  constructor(outcome: BidOutcome, bids: readonly BidListModel[], total: string, suggestions: readonly string[], tag?: PlacementTag) {
    super();
    this.outcome = outcome;
    this.bids = bids;
    this.total = total;
    this.suggestions = suggestions;
    this.tag = tag;
  }
}

export class BidNowState extends CartBidState {
  protected override props() {
    return [this.outcome, this.bids, this.total, this.suggestions, this.tag];
  }
}

/** The lists of a panel game: the suggestions and the group of pattis of the suggestion picked. */
export class PattiState extends CartBidState {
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
    tag?: PlacementTag,
  ) {
    super(outcome, bids, total, suggestions, tag);
    this.pattiList = pattiList;
    this.selectedPatti = selectedPatti;
  }
  protected override props() {
    return [this.outcome, this.bids, this.total, this.suggestions, this.pattiList, this.tag];
  }
}
