/** A day of the calendar, month from 1. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

// India keeps UTC+05:30 all year round, with no daylight saving.
const indiaOffsetMs = 330 * 60_000;

/**
 * The India wall-clock time of an instant, as a Date whose UTC fields read India's date and time.
 * The service's days are India's days, so a phone in another time zone still asks for the same day.
 */
export function indiaWallClock(instant: Date): Date {
  return new Date(instant.getTime() + indiaOffsetMs);
}

/** The date in India at an instant. */
export function indiaDayOf(instant: Date): CalendarDay {
  const wall = indiaWallClock(instant);
  return { year: wall.getUTCFullYear(), month: wall.getUTCMonth() + 1, day: wall.getUTCDate() };
}

/** A local Date at noon of the day, for formatting it with the phone's own calendar functions. */
export function noonOf(day: CalendarDay): Date {
  const noon = new Date(day.year, day.month - 1, day.day, 12);
  noon.setFullYear(day.year);
  return noon;
}
