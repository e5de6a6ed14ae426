/**
 * The wallet arithmetic of a patti bid: the same stake goes on every patti of the group, so the bid
 * costs the points times the group size.
 */
export const pattiWallet = {
  /** The bid amount, a whole number. */
  bidAmount: (points: number, count: number): number => points * count,

  /** The wallet balance left after the bid; negative when the balance falls short. */
  remaining: (balance: number, points: number, count: number): number => balance - points * count,

  /** Whether the balance falls short: a shortfall of less than one point still passes. */
  isShort: (remaining: number): boolean => Math.trunc(remaining) < 0,

  /** The confirmation's last check, against the balance as it is when "Yes" is tapped. */
  mayPlace: (remaining: number, balance: number): boolean => remaining <= Math.trunc(balance),
};
