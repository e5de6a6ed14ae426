/**
 * India time (Asia/Kolkata) is UTC+05:30 all year, with no daylight saving, so a fixed offset
 * gives the service's local date, time of day and weekday.
 */
const offsetMs = (5 * 60 + 30) * 60 * 1000;

export type IndiaMoment = {
  /** "yyyy-MM-dd" */
  day: string;
  /** minutes since local midnight, 0..1439 */
  minuteOfDay: number;
  /** ISO weekday: 1 Monday .. 7 Sunday */
  weekday: number;
};

function shifted(at: Date): Date {
  return new Date(at.getTime() + offsetMs);
}

const two = (n: number) => String(n).padStart(2, '0');

export function indiaMoment(at: Date): IndiaMoment {
  const local = shifted(at);
  const day = `${local.getUTCFullYear()}-${two(local.getUTCMonth() + 1)}-${two(local.getUTCDate())}`;
  const weekday = local.getUTCDay() === 0 ? 7 : local.getUTCDay();
  return { day, minuteOfDay: local.getUTCHours() * 60 + local.getUTCMinutes(), weekday };
}

/** "yyyy-MM-dd HH:mm:ss" in India time: the date-time form of every reply. */
export function formatIndiaDateTime(at: Date): string {
  const local = shifted(at);
  const { day } = indiaMoment(at);
  return `${day} ${two(local.getUTCHours())}:${two(local.getUTCMinutes())}:${two(local.getUTCSeconds())}`;
}

/** The India calendar day `days` before (negative: after) the given "yyyy-MM-dd" day. */
export function dayBefore(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d - days));
  return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
}

/** ISO weekday (1 Monday .. 7 Sunday) of a "yyyy-MM-dd" day. */
export function weekdayOf(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  const weekday = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
  return weekday === 0 ? 7 : weekday;
}
