/**
 * The wallet balance as a number. A balance the service did not send as a number counts as none,
 * so it never lets a bid through.
 */
export function balanceOf(balance: string | null): number {
  const value = balance === null || balance.trim() === '' ? NaN : Number(balance);
  return Number.isFinite(value) ? value : 0;
}
