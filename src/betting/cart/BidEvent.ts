import type { MarketModel } from '../../markets/MarketModel';
import type { BidListModel } from './BidListModel';
import type { GameType } from '../gameTypes/GameType';
import type { PlacementTag } from './PlacementTag';

/** The events of `BidBloc`. */
export type BidEvent =
  | InitialBidEvent
  | AddBidEvent
  | DeleteBid
  | GetBidEvent
  | GetSuggestionsPittiesEvent
  | GetPittiesEvent
  | PlaceBudEventerForPitties;

/** Empties the cart. */
export class InitialBidEvent {}

/** Adds one entry at the end of the cart. */
export class AddBidEvent {
  readonly points: string;
  readonly digit: string;
  /** "open" or "close". */
  readonly session: string;
  readonly pana: string;
  constructor(fields: { points: string; digit: string; session: string; pana: string }) {
    this.points = fields.points;
    this.digit = fields.digit;
    this.session = fields.session;
    this.pana = fields.pana;
  }
}

/** Removes the cart entry at `index` (from 0). */
export class DeleteBid {
  readonly index: number;
  constructor(index: number) {
    this.index = index;
  }
}

/** Places one bid; a screen sends one per entry of its batch, without waiting between them. */
export class GetBidEvent {
  /** Position of the entry in the screen's batch. */
  readonly index: number;
  readonly gameCode: string;
  /** The market's `id`; a market without one cannot take the bid. */
  readonly marketId: string | null;
  readonly points: string;
  /** "open" or "close". */
  readonly session: string;
  readonly digit: string;
  readonly pana: string;
  /** The placement the answer belongs to. */
  readonly tag: PlacementTag | undefined;
  /** The cart entry this bid places: a success removes that entry, and no other, from the cart. */
  readonly cartEntry: BidListModel | undefined;
  /** The key of the movement this bid means; a new one when the screen gives none. */
  readonly idempotencyKey: string | undefined;
  constructor(fields: {
    index: number;
    gameCode: string;
    marketId: string | null;
    points: string;
    session: string;
    digit: string;
    pana: string;
    tag?: PlacementTag;
    cartEntry?: BidListModel;
    idempotencyKey?: string;
  }) {
    this.index = fields.index;
    this.gameCode = fields.gameCode;
    this.marketId = fields.marketId;
    this.points = fields.points;
    this.session = fields.session;
    this.digit = fields.digit;
    this.pana = fields.pana;
    this.tag = fields.tag;
    this.cartEntry = fields.cartEntry;
    this.idempotencyKey = fields.idempotencyKey;
  }
}

/** Loads the patti suggestions of a panel game. */
export class GetSuggestionsPittiesEvent {
  readonly gameCode: string;
  /** The opening of the panel game the suggestions are for. */
  readonly tag: PlacementTag | undefined;
  constructor(gameCode: string, tag?: PlacementTag) {
    this.gameCode = gameCode;
    this.tag = tag;
  }
}

/** Loads the group of pattis of the suggestion `pana`. */
export class GetPittiesEvent {
  readonly gameCode: string;
  readonly pana: string;
  /** The pick the group is asked for. */
  readonly tag: PlacementTag | undefined;
  constructor(gameCode: string, pana: string, tag?: PlacementTag) {
    this.gameCode = gameCode;
    this.pana = pana;
    this.tag = tag;
  }
}

/** Places one stake on a whole group of pattis in one request. */
export class PlaceBudEventerForPitties {
  readonly market: MarketModel;
  /** Carried for the screens; not sent. */
  readonly gameType: GameType;
  readonly gameCode: string;
  /** The comma-separated group, as "getpatties" gave it. */
  readonly pattiList: string;
  /** Carried for the screens; not sent. */
  readonly selectedPatti: string;
  readonly points: string;
  readonly session: string;
  /** The placement the answer belongs to. */
  readonly tag: PlacementTag | undefined;
  /** The key of the movement this group bid means; a new one when the screen gives none. */
  readonly idempotencyKey: string | undefined;
  constructor(fields: {
    market: MarketModel;
    gameType: GameType;
    gameCode: string;
    pattiList: string;
    selectedPatti: string;
    points: string;
    session: string;
    tag?: PlacementTag;
    idempotencyKey?: string;
  }) {
    this.market = fields.market;
    this.gameType = fields.gameType;
    this.gameCode = fields.gameCode;
    this.pattiList = fields.pattiList;
    this.selectedPatti = fields.selectedPatti;
    this.points = fields.points;
    this.session = fields.session;
    this.tag = fields.tag;
    this.idempotencyKey = fields.idempotencyKey;
  }
}
