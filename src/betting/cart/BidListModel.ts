/** One entry of the bid cart. */
export interface BidListModel {
  /** Half sangam: the close digit; full sangam: the open pana. */
  readonly digit: string;
  /** The points staked, decimal digits. */
  readonly points: string;
  /** Half sangam: the open pana; full sangam: the close pana. */
  readonly pana: string;
  /** The session, "open" or "close". */
  readonly type: string;
}
