/** A number written as a decimal number, the way the bid screens show totals: 0 as "0.0", 50 as "50.0". */
export function decimalText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}
