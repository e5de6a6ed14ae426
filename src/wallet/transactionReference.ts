const two = (n: number) => String(n).padStart(2, '0');
const three = (n: number) => String(n).padStart(3, '0');

/**
 * The transaction reference handed to a payment app: the local date and time as
 * "yyyy-MM-dd HH:mm:ss.mmm", followed by three digits of microseconds when they are not zero.
 */
export function transactionReference(at: Date, microseconds = 0): string {
  const date = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  const time = `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}.${three(at.getMilliseconds())}`;
  return `${date} ${time}${microseconds === 0 ? '' : three(microseconds)}`;
}

/** The reference of a payment started now, with the microseconds the page's clock gives. */
export function currentTransactionReference(): string {
  const nowMs = performance.timeOrigin + performance.now();
  const at = new Date(Math.floor(nowMs));
  return transactionReference(at, Math.floor((nowMs * 1000) % 1000));
}
